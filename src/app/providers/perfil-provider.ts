import { Injectable } from '@angular/core';
/** The profiles' state; its operations come with the profile screens. */
@Injectable({ providedIn: 'root' })
export class PerfilProvider {}
