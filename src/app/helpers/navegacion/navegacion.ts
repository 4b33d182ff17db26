import { Injectable, InjectionToken, Injector, inject, type Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { cargando, type Cargando } from './cargando';
import { Enrutador, type ArgumentosRuta } from './enrutador';
import { Navegador, PANTALLA_ABIERTA, RUTA_ABIERTA } from './navegador';
import type { Ruta } from './ruta';

export type { ArgumentosRuta, Cargando };

export type AbrirCargando = (contexto: Injector) => Cargando;

/** How the overlay is shown; tests put a recorder in its place. */
export const ABRIR_CARGANDO = new InjectionToken<AbrirCargando>('AbrirCargando', {
  providedIn: 'root',
  factory: () => cargando,
});

/**
 * The one way screens, widgets and state holders open, replace and close screens, whatever does it below:
 *
 * - `go` is a router move, made after a session event or a notification tap: it replaces everything the
 *   user sees with the screen of a location ("/login", "/main"), the home reached alike from the splash
 *   and from the login;
 * - `push`, `reemplazar` and `reemplazarCargando` open a page builder's route over the current screen, in
 *   place of the top one, or in place of the loading overlay (the screen that showed it stays beneath);
 * - `cargando` shows the blocking loading overlay, which counts as a route: `cerrar(2)` after a save
 *   closes the overlay and the form;
 * - `cerrarPantalla` closes the screen that asked, with what it hands back to its caller, and `rutaAbierta`
 *   is the route it was opened with.
 *
 * Each route screen gets a copy of its own, which knows that screen; the copy of the root knows none, and
 * there `cerrarPantalla` goes back one step of the router.
 */
@Injectable({ providedIn: 'root' })
export class Navegacion {
  private readonly navegador = inject(Navegador);
  private readonly enrutador = inject(Enrutador);
  private readonly injector = inject(Injector);
  private readonly abrirCargando = inject(ABRIR_CARGANDO);
  private readonly pantalla = inject(PANTALLA_ABIERTA, { optional: true });
  private readonly ruta = inject(RUTA_ABIERTA, { optional: true });

  /** Replaces everything shown with the screen of `ubicacion`, built afresh from `argumentos`. */
  go(ubicacion: string, argumentos?: ArgumentosRuta): Promise<void> {
    return this.enrutador.go(ubicacion, argumentos);
  }

  /** Opens the route over the current screen; completes with what the screen hands back when it closes. */
  push<R>(ruta: Ruta<R>): Promise<R | undefined> {
    return this.navegador.push(ruta, PROPIA);
  }

  /** Opens the route in place of the top screen: closing it returns to what lay below that screen. */
  reemplazar<R>(ruta: Ruta<R>): Promise<R | undefined> {
    return this.navegador.reemplazar(ruta, PROPIA);
  }

  /** Opens the route in place of the overlay `carga`, which closes once the screen is shown. */
  reemplazarCargando<R>(carga: Cargando, ruta: Ruta<R>): Promise<R | undefined> {
    return this.navegador.reemplazarCargando(carga, ruta, PROPIA);
  }

  /** Shows the blocking overlay over the top screen and returns at once; closing it pops it from the stack. */
  cargando(): Cargando {
    return this.navegador.contar(this.abrirCargando(this.injector));
  }

  /** Closes the top `rutas` routes one after the other, an open overlay on top counting as one. */
  cerrar(rutas = 1, resultado?: unknown): Promise<void> {
    return this.navegador.cerrar(rutas, resultado);
  }

  /** Closes the screen that asked, handing `resultado` to the caller that opened it. */
  cerrarPantalla(resultado?: unknown): void {
    if (this.pantalla) this.pantalla.cerrar(resultado);
    else void this.injector.get(NavController).pop();
  }

  /** The route the asking screen was opened with; null outside a route screen. */
  get rutaAbierta(): Ruta | null {
    return this.ruta;
  }
}

/** What every route screen gets: its own copy of the facade, which knows the screen. */
const PROPIA: readonly Provider[] = [{ provide: Navegacion, useClass: Navegacion }];
