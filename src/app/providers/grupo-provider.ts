import { Injectable } from '@angular/core';
/** The groups' state; its operations come with the group screens. */
@Injectable({ providedIn: 'root' })
export class GrupoProvider {}
