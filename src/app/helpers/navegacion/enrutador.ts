import { Injectable, inject } from '@angular/core';
import { ResolveFn, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Navegador } from './navegador';
import { DESDE_IZQUIERDA, type Desplazamiento } from './ruta';
import { deslizarUbicacion } from './transicion';

/** The arguments of a router move, read by the screen of the location by key. */
export type ArgumentosRuta = Readonly<Record<string, unknown>>;

/**
 * A location as the router matches it: without a trailing "?", and without a trailing "/" unless it is
 * the root or holds a query. The splash screen moves to "/main/", which opens "/main".
 */
export function normalizarUbicacion(ubicacion: string): string {
  let normalizada = ubicacion.endsWith('?') ? ubicacion.slice(0, -1) : ubicacion;
  if (normalizada.endsWith('/') && normalizada !== '/' && !normalizada.includes('?')) {
    normalizada = normalizada.slice(0, -1);
  }
  return normalizada;
}

/** An empty page the router passes through when a move targets the location already shown. */
export const UBICACION_TRANSITORIA = '/_';

/**
 * The locations whose screen slides in as a route does, 200 ms from the side given; the others come with
 * the platform's own transition. The home enters from the left, whether the splash or the login leads there.
 */
const DESLIZAMIENTOS: Readonly<Record<string, Desplazamiento>> = { '/main': DESDE_IZQUIERDA };

/**
 * Reads one argument of the move that is opening a location, for the route's resolver; a missing
 * argument or one of another type gives `porDefecto`.
 */
export function argumentoRuta<T extends boolean | number | string>(clave: string, porDefecto: T): ResolveFn<T> {
  return () => {
    const valor: unknown = inject(Router).currentNavigation()?.extras.state?.[clave];
    return typeof valor === typeof porDefecto ? (valor as T) : porDefecto;
  };
}

/**
 * The router moves that follow a session event or a notification tap. Each replaces everything the user
 * sees with the screen of the location, built afresh from the move's arguments. The address bar keeps
 * the start location, so that a reload of the browser build starts the app again at the splash screen
 * as the device does.
 */
@Injectable({ providedIn: 'root' })
export class Enrutador {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly navegador = inject(Navegador);
  private cola: Promise<unknown> = Promise.resolve();

  /** Moves run one after the other, so two taps in a row cannot interleave their steps. */
  go(ubicacion: string, argumentos?: ArgumentosRuta): Promise<void> {
    const movimiento = this.cola.then(() => this.mover(normalizarUbicacion(ubicacion), argumentos));
    this.cola = movimiento.catch(() => undefined);
    return movimiento;
  }

  private async mover(destino: string, argumentos: ArgumentosRuta | undefined): Promise<void> {
    // Under other screens the change cannot be seen, so it is made at once.
    const animated = this.navegador.profundidad === 0;
    // The router would keep a screen it already shows, with its old state; passing by an empty page
    // makes the move build the screen again, as a move to another location would.
    if (this.ubicacionActual() === destino.split('?')[0]) {
      await this.nav.navigateRoot(UBICACION_TRANSITORIA, { skipLocationChange: true, animated: false });
    }
    const desde = DESLIZAMIENTOS[destino.split('?')[0] ?? ''];
    await this.nav.navigateRoot(destino, {
      skipLocationChange: true,
      animated,
      ...(animated && desde ? { animation: deslizarUbicacion(desde) } : {}),
      ...(argumentos ? { state: { ...argumentos } } : {}),
    });
    await this.navegador.cerrarTodas();
  }

  private ubicacionActual(): string {
    return this.router.url.split('?')[0] ?? '';
  }
}
