import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Navegador } from '../helpers/navegador';
import type { Ruta } from '../helpers/ruta';
import { cargando, type Cargando } from './cargando';

export type AbrirCargando = (contexto: Injector) => Cargando;

/** How the overlay is shown; tests put a recorder in its place. */
export const ABRIR_CARGANDO = new InjectionToken<AbrirCargando>('AbrirCargando', {
  providedIn: 'root',
  factory: () => cargando,
});

interface CargaAbierta {
  readonly carga: Cargando;
  /** How many route screens stood below it when it was shown. */
  readonly sobre: number;
}

/**
 * The navigation of flows that count the routes they close, with the loading overlay as one of them: a
 * save that closes "the overlay and the form, then the case screen" is `cerrar(2)` then `cerrar(1)`. The
 * overlay is shown through here so that it takes its place on the stack; a route opened in place of the
 * overlay leaves the screen that showed it beneath.
 */
@Injectable({ providedIn: 'root' })
export class PilaNavegacion {
  private readonly navegador = inject(Navegador);
  private readonly abrirCargando = inject(ABRIR_CARGANDO);
  private readonly cargas: CargaAbierta[] = [];

  /** Shows the blocking overlay over the top screen; closing it pops it from the stack. */
  cargando(contexto: Injector): Cargando {
    const entrada: CargaAbierta = { carga: this.abrirCargando(contexto), sobre: this.navegador.profundidad };
    this.cargas.push(entrada);
    return {
      cerrar: async () => {
        const posicion = this.cargas.indexOf(entrada);
        if (posicion >= 0) this.cargas.splice(posicion, 1);
        await entrada.carga.cerrar();
      },
    };
  }

  push<R>(ruta: Ruta<R>): Promise<R | undefined> {
    return this.navegador.push(ruta);
  }

  /** Opens the route in place of the top screen: closing it returns to what lay below that screen. */
  reemplazar<R>(ruta: Ruta<R>): Promise<R | undefined> {
    return this.navegador.reemplazar(ruta);
  }

  /** Opens the route in place of the overlay `carga`. */
  reemplazarCargando<R>(carga: Cargando, ruta: Ruta<R>): Promise<R | undefined> {
    return this.navegador.reemplazarCargando(carga, ruta);
  }

  /** Closes the top `rutas` routes one after the other, an open overlay on top counting as one. */
  async cerrar(rutas = 1, resultado?: unknown): Promise<void> {
    for (let i = 0; i < rutas; i++) {
      const carga = this.cargas.at(-1);
      if (carga && carga.sobre >= this.navegador.profundidad) {
        await this.cerrarCarga(carga);
      } else {
        await this.navegador.pop(i === 0 ? resultado : undefined);
      }
    }
  }

  private async cerrarCarga(entrada: CargaAbierta): Promise<void> {
    this.cargas.splice(this.cargas.indexOf(entrada), 1);
    await entrada.carga.cerrar();
  }
}
