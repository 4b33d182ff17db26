import { Injectable } from '@angular/core';
/** The observation motives' state; its operations come with the observation screens. */
@Injectable({ providedIn: 'root' })
export class MotivoProvider {}
