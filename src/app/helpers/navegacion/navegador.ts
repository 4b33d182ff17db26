import { Injectable, InjectionToken, Injector, inject, type Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Cargando } from './cargando';
import { CLASE_DIALOGO, CLASE_PAGINA } from './clases';
import { DATOS_PAGINA_RUTA, PaginaRuta } from './pagina-ruta';
import type { Ruta } from './ruta';
import { deslizarPagina } from './transicion';

/** The screen a route opened, as the screen itself sees it: how it closes and hands a value back. */
export interface PantallaAbierta {
  cerrar(resultado?: unknown): void;
}

export const PANTALLA_ABIERTA = new InjectionToken<PantallaAbierta>('PantallaAbierta');

/**
 * The route a screen was opened with. A screen that must come back as a fresh copy of itself after another
 * stood in its place hands this on, so that no screen needs to import the builder of the one it returns to.
 */
export const RUTA_ABIERTA = new InjectionToken<Ruta>('RutaAbierta');

interface Abierta<R> {
  readonly modal: HTMLIonModalElement;
  readonly resultado: Promise<R | undefined>;
}

interface CargaAbierta {
  readonly carga: Cargando;
  /** How many route screens stood below it when it was shown. */
  readonly sobre: number;
}

/**
 * The navigator stack of the page builders' routes. Each route opens as a full-screen Ionic modal over the
 * router's page (splash, login or main): a modal covers its caller without moving it, keeps the caller's
 * state while covered, slides in and out with the route's own 200 ms animation, is closed by the back
 * button, and hands its dismissal value back to the caller, which is all that push and replace need.
 * Replace opens the new screen first and then takes the old top away without animation, so nothing
 * flashes between them; replace over the loading overlay takes the overlay away instead, leaving the
 * caller beneath the new screen. The loading overlays shown through `contar` take their place on the
 * stack, so that closing "the overlay and the form" is closing two routes.
 */
@Injectable({ providedIn: 'root' })
export class Navegador {
  private readonly modales = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly pila: HTMLIonModalElement[] = [];
  private readonly cargas: CargaAbierta[] = [];
  /** Routes still loading or sliding in, which a sweep of every screen waits for. */
  private readonly aperturas = new Set<Promise<unknown>>();
  /** Each screen's slide-in: Ionic ignores a dismissal that comes before it has ended. */
  private readonly presentaciones = new WeakMap<HTMLIonModalElement, Promise<void>>();

  /** How many route screens stand over the router's page. */
  get profundidad(): number {
    return this.pila.length;
  }

  /**
   * Opens the route over the current screen; completes with what the screen hands back when it closes.
   * `proveedores` are given to the screen besides its own way to close and the route it was opened with.
   */
  async push<R>(ruta: Ruta<R>, proveedores: readonly Provider[] = []): Promise<R | undefined> {
    const abierta = await this.abrir(ruta, proveedores);
    return abierta.resultado;
  }

  /** Opens the route in place of the top screen: closing it returns to what lay below that screen. */
  async reemplazar<R>(ruta: Ruta<R>, proveedores: readonly Provider[] = []): Promise<R | undefined> {
    const anterior = this.pila.at(-1);
    const abierta = await this.abrir(ruta, proveedores);
    if (anterior) await this.quitar(anterior);
    return abierta.resultado;
  }

  /** Opens the route in place of the loading overlay: the screen that showed the overlay stays beneath. */
  async reemplazarCargando<R>(
    carga: Cargando,
    ruta: Ruta<R>,
    proveedores: readonly Provider[] = [],
  ): Promise<R | undefined> {
    try {
      const abierta = await this.abrir(ruta, proveedores);
      return abierta.resultado;
    } finally {
      await carga.cerrar();
    }
  }

  /** Puts a loading overlay on the stack over the top screen; closing the handle takes it off. */
  contar(carga: Cargando): Cargando {
    const entrada: CargaAbierta = { carga, sobre: this.profundidad };
    this.cargas.push(entrada);
    return {
      cerrar: async () => {
        const posicion = this.cargas.indexOf(entrada);
        if (posicion >= 0) this.cargas.splice(posicion, 1);
        await entrada.carga.cerrar();
      },
    };
  }

  /**
   * Closes the top `rutas` routes one after the other, an open overlay on top counting as one; the first
   * screen closed hands `resultado` to its caller.
   */
  async cerrar(rutas = 1, resultado?: unknown): Promise<void> {
    for (let i = 0; i < rutas; i++) {
      const carga = this.cargas.at(-1);
      if (carga && carga.sobre >= this.profundidad) {
        this.cargas.splice(this.cargas.indexOf(carga), 1);
        await carga.carga.cerrar();
      } else {
        await this.pop(i === 0 ? resultado : undefined);
      }
    }
  }

  /** Closes the top screen, handing `resultado` to its caller. */
  async pop(resultado?: unknown): Promise<void> {
    await this.pila.at(-1)?.dismiss(resultado);
  }

  /**
   * Takes every route screen and open dialog away at once, for a router move that replaces everything the
   * user sees. The loading overlay is left to the operation that showed it, which always closes it.
   */
  async cerrarTodas(): Promise<void> {
    await Promise.allSettled([...this.aperturas]);
    const dialogos = Array.from(document.querySelectorAll<HTMLIonModalElement>(`ion-modal.${CLASE_DIALOGO}`));
    const todas = [...dialogos, ...this.pila].reverse();
    await Promise.all(todas.map((modal) => this.quitar(modal)));
  }

  private async quitar(modal: HTMLIonModalElement): Promise<void> {
    await this.presentaciones.get(modal)?.catch(() => undefined);
    modal.animated = false;
    await modal.dismiss();
  }

  private abrir<R>(ruta: Ruta<R>, proveedores: readonly Provider[]): Promise<Abierta<R>> {
    const apertura = this.crear(ruta, proveedores);
    this.aperturas.add(apertura);
    return apertura.finally(() => this.aperturas.delete(apertura));
  }

  private async crear<R>(ruta: Ruta<R>, proveedores: readonly Provider[]): Promise<Abierta<R>> {
    const componente = await ruta.cargar();
    const cierre: { modal?: HTMLIonModalElement } = {};
    const pantalla: PantallaAbierta = { cerrar: (resultado) => void cierre.modal?.dismiss(resultado) };
    const modal = await this.modales.create({
      component: PaginaRuta,
      injector: Injector.create({
        providers: [
          { provide: DATOS_PAGINA_RUTA, useValue: { componente, entradas: ruta.entradas } },
          { provide: PANTALLA_ABIERTA, useValue: pantalla },
          { provide: RUTA_ABIERTA, useValue: ruta },
          ...proveedores,
        ],
        parent: this.injector,
      }),
      enterAnimation: deslizarPagina(ruta.desde, true),
      leaveAnimation: deslizarPagina(ruta.desde, false),
      showBackdrop: false,
      // The back button closes the top screen; a screen that refuses it turns this off for itself.
      backdropDismiss: true,
      cssClass: CLASE_PAGINA,
    });
    cierre.modal = modal;
    modal.style.setProperty('--width', '100%');
    modal.style.setProperty('--height', '100%');
    modal.style.setProperty('--border-radius', '0');
    modal.style.setProperty('--box-shadow', 'none');
    modal.style.setProperty('--background', 'var(--kov-background)');
    this.pila.push(modal);
    const resultado = modal.onDidDismiss<R>().then(({ data }) => {
      const posicion = this.pila.indexOf(modal);
      if (posicion >= 0) this.pila.splice(posicion, 1);
      return data;
    });
    const presentacion = modal.present();
    this.presentaciones.set(modal, presentacion);
    await presentacion;
    return { modal, resultado };
  }
}
