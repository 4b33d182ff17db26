import { Injectable } from '@angular/core';
/** The client categories' state; its operations come with the client screens. */
@Injectable({ providedIn: 'root' })
export class CategoriaProvider {}
