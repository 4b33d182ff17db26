import { Injectable } from '@angular/core';
/** The incidents' state; its operations come with the incident screens. */
@Injectable({ providedIn: 'root' })
export class IncidenciaProvider {}
