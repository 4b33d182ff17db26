import { Injectable } from '@angular/core';
/** The routes' state; its operations come with the route screens. */
@Injectable({ providedIn: 'root' })
export class RutaProvider {}
