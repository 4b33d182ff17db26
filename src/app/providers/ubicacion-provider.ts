import { Injectable, signal } from '@angular/core';

/** The position tracking and location state; its operations come with the tracking controls. */
@Injectable({ providedIn: 'root' })
export class UbicacionProvider {
  /** True while the background position service runs. */
  readonly seguimientoActivo = signal(false);
  /** Set once the user granted both location permissions from the settings. */
  readonly verificar = signal(false);
}
