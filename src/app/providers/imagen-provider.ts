import { Injectable } from '@angular/core';
/** The dispatch photos' state; its operations come with the photo screens. */
@Injectable({ providedIn: 'root' })
export class ImagenProvider {}
