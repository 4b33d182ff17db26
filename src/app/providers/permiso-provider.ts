import { Injectable } from '@angular/core';
/** The permissions' state; its operations come with the profile screens. */
@Injectable({ providedIn: 'root' })
export class PermisoProvider {}
