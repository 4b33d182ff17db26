import { Injectable, signal } from '@angular/core';

/** The compliance report's state. */
@Injectable({ providedIn: 'root' })
export class RegistroCumplimientoProvider {
  /** The report's selected day; the login screen sets it to now each time it opens. */
  readonly fechaSeleccionada = signal(new Date());
}
