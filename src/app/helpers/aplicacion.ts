import { DestroyRef, inject } from '@angular/core';
import { platform } from '../platform';

/*
 * What the screens need of the app itself: its version, its returns to the foreground, the message that
 * launched it and the clock that paces their animations. Screens reach the platform only through here
 * and through the state holders.
 */

/**
 * Runs `accion` each time the app comes back to the foreground, for as long as the calling component
 * lives. Call it in an injection context (a constructor).
 */
export function alVolverAlFrente(accion: () => void): void {
  const dejarDeEscuchar = platform().app.onStateChange((estado) => {
    if (estado === 'active') accion();
  });
  inject(DestroyRef).onDestroy(dejarDeEscuchar);
}

/** Completes after `ms` milliseconds on the platform's clock (which tests drive by hand). */
export function esperar(ms: number): Promise<void> {
  return new Promise<void>((listo) => platform().clock.setTimeout(listo, ms));
}

/** The app's version name, as the platform tells it. */
export function versionApp(): Promise<string> {
  return platform().app.version();
}

/** True when a tap on a push notification launched the app. */
export async function abiertaDesdeNotificacion(): Promise<boolean> {
  return (await platform().push.initialMessage()) !== null;
}
