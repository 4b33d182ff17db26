import { Injectable } from '@angular/core';
/** The clients' state; its operations come with the client screens. */
@Injectable({ providedIn: 'root' })
export class ClientProvider {}
