import { Injectable } from '@angular/core';
/** The incident recipients' state; its operations come with the incident screens. */
@Injectable({ providedIn: 'root' })
export class EmailProvider {}
