import { BrowserPlatformLocation, PlatformLocation, type LocationChangeListener } from '@angular/common';
import { DOCUMENT, Injectable, inject, type Provider } from '@angular/core';

/** Marks the history entry kept above the app's own. */
const GUARDIA = 'kovGuardiaAtras';

/** Events with which the browser grants the page a user activation (see the HTML standard). */
const ACTIVACIONES = ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'] as const;

/**
 * The browser's back (its button, the edge swipe) as the app's system back action, in the browser build.
 * Screens open as overlays and the address never changes, so the browser's history holds only the entry
 * the app started on, and going back would leave the app. One entry is kept above it: when the browser
 * goes back onto the app's own entry, the app runs its system back action (the same one the device's back
 * button runs: the top screen closes through its own back action, the main screen and the loading overlay
 * refuse it) and the router never hears of the move.
 *
 * The entry is put (back) in place at the user's next touch or key, not at once: browsers skip, when the
 * user goes back, entries that a page added without the user having touched it, which would take that
 * back past the app's own entry and out of the app.
 */
@Injectable({ providedIn: 'root' })
export class AtrasDelNavegador {
  private readonly documento = inject(DOCUMENT);
  private estaConectado = false;
  /** Whether the kept entry is the current one, so that a back stays in the app. */
  private armado = false;

  /** Whether the browser's back is the app's system back action now. */
  get conectado(): boolean {
    return this.estaConectado;
  }

  /** Starts listening, once; answers how to stop (the app never does; tests do). */
  conectar(): () => void {
    const ventana = this.documento.defaultView;
    if (this.estaConectado || !ventana) return () => undefined;
    this.estaConectado = true;
    this.armado = esGuardia(ventana.history.state);
    const armar = (): void => {
      if (this.armado) return;
      this.armado = true;
      ventana.history.pushState({ ...(ventana.history.state as object | null), [GUARDIA]: true }, '');
    };
    const alMoverse = (evento: PopStateEvent): void => {
      evento.stopImmediatePropagation();
      const enGuardia = esGuardia(evento.state);
      this.armado = enGuardia;
      // Forward onto the kept entry is no back.
      if (!enGuardia) this.documento.dispatchEvent(new Event('backbutton'));
    };
    for (const evento of ACTIVACIONES) ventana.addEventListener(evento, armar, { capture: true, passive: true });
    // The move is the app's alone: later listeners do not hear it, and the router's location drops it
    // (see UbicacionSinAtras), having listened since before this one.
    ventana.addEventListener('popstate', alMoverse, { capture: true });
    return () => {
      for (const evento of ACTIVACIONES) ventana.removeEventListener(evento, armar, { capture: true });
      ventana.removeEventListener('popstate', alMoverse, { capture: true });
      this.estaConectado = false;
    };
  }
}

function esGuardia(estado: unknown): boolean {
  return typeof estado === 'object' && estado !== null && (estado as Record<string, unknown>)[GUARDIA] === true;
}

/**
 * The browser's location as the router hears it while the app takes the browser's back: without the
 * history moves. The router's location listens to the history from start-up, before the app can connect
 * its back action, and the browser calls the listeners of the window in the order they came, so stopping
 * the move there comes too late for it; the router would go back to the start location and start the app
 * again behind the screen the user is on.
 */
@Injectable()
export class UbicacionSinAtras extends BrowserPlatformLocation {
  private readonly atras = inject(AtrasDelNavegador);

  override onPopState(fn: LocationChangeListener): VoidFunction {
    return super.onPopState((evento) => {
      if (!this.atras.conectado) fn(evento);
    });
  }
}

/** Gives the router the location above; for the browser build, where the browser's back is the app's. */
export function proveerUbicacionSinAtras(): Provider {
  return { provide: PlatformLocation, useClass: UbicacionSinAtras };
}
