import { Injectable } from '@angular/core';
/** The location types' state; its operations come with the location screens. */
@Injectable({ providedIn: 'root' })
export class TipoUbicacionProvider {}
