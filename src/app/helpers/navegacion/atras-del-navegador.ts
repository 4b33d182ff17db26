import { DOCUMENT, Injectable, inject } from '@angular/core';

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
  private conectado = false;
  /** Whether the kept entry is the current one, so that a back stays in the app. */
  private armado = false;

  /** Starts listening, once; answers how to stop (the app never does; tests do). */
  conectar(): () => void {
    const ventana = this.documento.defaultView;
    if (this.conectado || !ventana) return () => undefined;
    this.conectado = true;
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
    // Captured, it runs before any other listener (the router's among them): the move is the app's alone.
    ventana.addEventListener('popstate', alMoverse, { capture: true });
    return () => {
      for (const evento of ACTIVACIONES) ventana.removeEventListener(evento, armar, { capture: true });
      ventana.removeEventListener('popstate', alMoverse, { capture: true });
      this.conectado = false;
    };
  }
}

function esGuardia(estado: unknown): boolean {
  return typeof estado === 'object' && estado !== null && (estado as Record<string, unknown>)[GUARDIA] === true;
}
