import { Injectable } from '@angular/core';
/** The push handlers' holder (it keeps no fields); its handlers come with the push wiring. */
@Injectable({ providedIn: 'root' })
export class FCMProvider {}
