import { DOCUMENT, Injectable, inject, signal } from '@angular/core';

/**
 * The window's size in CSS pixels, kept up to date: screens that size their parts by it follow a rotation
 * (or any other resize) instead of keeping the size they were first drawn at.
 */
@Injectable({ providedIn: 'root' })
export class TamanioVentana {
  private readonly ventana = inject(DOCUMENT).defaultView;
  readonly ancho = signal(this.ventana?.innerWidth ?? 0);
  readonly alto = signal(this.ventana?.innerHeight ?? 0);

  constructor() {
    // It lives as long as the app, as the window does.
    this.ventana?.addEventListener('resize', () => this.medir());
  }

  private medir(): void {
    this.ancho.set(this.ventana?.innerWidth ?? 0);
    this.alto.set(this.ventana?.innerHeight ?? 0);
  }
}
