import { Injectable } from '@angular/core';
/** The field visitor's observation state; its operations come with the observation screens. */
@Injectable({ providedIn: 'root' })
export class BitacoraObservacionProvider {}
