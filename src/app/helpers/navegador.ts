import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { AnimationBuilder } from '@ionic/angular';
import { AnimationController } from '@ionic/angular/animation-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { CERRAR_PANTALLA } from './cerrar-pantalla';
import { DATOS_PAGINA_RUTA, PaginaRuta } from './pagina-ruta';
import { DURACION_TRANSICION, Desplazamiento, Ruta } from './ruta';

/** The open loading overlay (the widget `cargando` shows it); `cerrar` is the one way to end it. */
export interface Cargando {
  cerrar(): Promise<void>;
}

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

/** The dialogs that a router move sweeps away together with the screens (see `Navegador.cerrarTodas`). */
export const CLASE_DIALOGO = 'kov-dialogo';

// Ionic's animation factory, reached through its small provider entry so the first download stays light.
const animaciones = new AnimationController();

function deslizar([x, y]: Desplazamiento, entrando: boolean): AnimationBuilder {
  return (base: HTMLElement) => {
    const raiz = base.shadowRoot ?? base;
    const envoltura = raiz.querySelector('.modal-wrapper') ?? base;
    const fuera = `translate(${x * 100}%, ${y * 100}%)`;
    const dentro = 'translate(0, 0)';
    const pagina = animaciones
      .create()
      .addElement(envoltura)
      .fromTo('transform', entrando ? fuera : dentro, entrando ? dentro : fuera)
      .fromTo('opacity', 1, 1);
    return animaciones.create().addElement(base).easing('linear').duration(DURACION_TRANSICION).addAnimation(pagina);
  };
}

interface Abierta<R> {
  readonly modal: HTMLIonModalElement;
  readonly resultado: Promise<R | undefined>;
}

/**
 * The navigator stack of the page builders' routes. Each route opens as a full-screen Ionic modal over the
 * router's page (splash, login or main): a modal covers its caller without moving it, keeps the caller's
 * state while covered, slides in and out with the route's own 200 ms animation, is closed by the back
 * button, and hands its dismissal value back to the caller, which is all that push and replace need.
 * Replace opens the new screen first and then takes the old top away without animation, so nothing
 * flashes between them; replace over the loading overlay takes the overlay away instead, leaving the
 * caller beneath the new screen.
 */
@Injectable({ providedIn: 'root' })
export class Navegador {
  private readonly modales = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly pila: HTMLIonModalElement[] = [];
  /** Routes still loading or sliding in, which a sweep of every screen waits for. */
  private readonly aperturas = new Set<Promise<unknown>>();
  /** Each screen's slide-in: Ionic ignores a dismissal that comes before it has ended. */
  private readonly presentaciones = new WeakMap<HTMLIonModalElement, Promise<void>>();

  /** How many route screens stand over the router's page. */
  get profundidad(): number {
    return this.pila.length;
  }

  /** Opens the route over the current screen; completes with what the screen hands back when it closes. */
  async push<R>(ruta: Ruta<R>): Promise<R | undefined> {
    const abierta = await this.abrir(ruta);
    return abierta.resultado;
  }

  /** Opens the route in place of the top screen: closing it returns to what lay below that screen. */
  async reemplazar<R>(ruta: Ruta<R>): Promise<R | undefined> {
    const anterior = this.pila.at(-1);
    const abierta = await this.abrir(ruta);
    if (anterior) await this.quitar(anterior);
    return abierta.resultado;
  }

  /** Opens the route in place of the loading overlay: the screen that showed the overlay stays beneath. */
  async reemplazarCargando<R>(carga: Cargando, ruta: Ruta<R>): Promise<R | undefined> {
    try {
      const abierta = await this.abrir(ruta);
      return abierta.resultado;
    } finally {
      await carga.cerrar();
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

  private abrir<R>(ruta: Ruta<R>): Promise<Abierta<R>> {
    const apertura = this.crear(ruta);
    this.aperturas.add(apertura);
    return apertura.finally(() => this.aperturas.delete(apertura));
  }

  private async crear<R>(ruta: Ruta<R>): Promise<Abierta<R>> {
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
          { provide: CERRAR_PANTALLA, useValue: () => pantalla.cerrar() },
        ],
        parent: this.injector,
      }),
      enterAnimation: deslizar(ruta.desde, true),
      leaveAnimation: deslizar(ruta.desde, false),
      showBackdrop: false,
      // The back button closes the top screen; a screen that refuses it turns this off for itself.
      backdropDismiss: true,
      cssClass: 'kov-pagina',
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
