import { Injectable } from '@angular/core';
/** The asset management's state; its operations come with the supervision screens. */
@Injectable({ providedIn: 'root' })
export class GestionProvider {}
