/*
 * Drives `Navegador` itself on Ionic modals, with the loading overlay opened through `cargando`.
 * The tests push routes made by `ruta`, poll the page with `hasta` until the expected modals are
 * visible, and close a screen through what that screen had injected. Promises from `push` and
 * `reemplazar` are awaited only after the closing, since they deliver what the closed screen hands
 * back.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { cargando } from '../widgets/cargando';
import { CERRAR_PANTALLA } from './cerrar-pantalla';
import { Navegador, PANTALLA_ABIERTA } from './navegador';
import { DESDE_DERECHA, Ruta, navigate } from './ruta';

@Component({
  selector: 'app-pantalla-prueba',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="pantalla">{{ nombre() }}</p>`,
})
class PantallaPrueba {
  readonly nombre = input.required<string>();
  readonly pantalla = inject(PANTALLA_ABIERTA);
  readonly cerrarPantalla = inject(CERRAR_PANTALLA);
  /**
   * Handed to `cargando` as its context, so that the overlay is opened from within this screen.
   */
  readonly injector = inject(Injector);
}

const ruta = <R = unknown>(nombre: string): Ruta<R> =>
  navigate<R>(async () => PantallaPrueba, { nombre }, { offsetBegin: DESDE_DERECHA });

/** The screens of the stack from bottom to top, by name. */
const pila = (): string[] =>
  Array.from(document.querySelectorAll('ion-modal.kov-pagina:not(.overlay-hidden) .pantalla')).map((p) => p.textContent ?? '');

function pantalla(nombre: string): PantallaPrueba {
  const elemento = Array.from(document.querySelectorAll<HTMLElement>('app-pantalla-prueba')).find(
    (e) => e.textContent === nombre,
  );
  if (!elemento) throw new Error(`${nombre} is not shown`);
  // `ng.getComponent` is Angular's debug global, present in development mode only; it returns the
  // live instance behind the element.
  return (window as unknown as { ng: { getComponent(e: Element): PantallaPrueba } }).ng.getComponent(elemento);
}

async function hasta(condicion: () => boolean): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (condicion()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('condition not met in time');
}

describe('Navegador (the page builders\' stack)', () => {
  let navegador: Navegador;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md', animated: false })] });
    navegador = TestBed.inject(Navegador);
  });
  // A modal left open would be counted by `pila` in the next test, as the tests share one
  // document.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('a pushed screen covers its caller and hands its result back when it closes', async () => {
    void navegador.push(ruta('A'));
    await hasta(() => pila().length === 1);
    const resultado = navegador.push<string>(ruta('B'));
    await hasta(() => pila().length === 2);
    expect(pila()).toEqual(['A', 'B']);
    pantalla('B').pantalla.cerrar('elegido');
    expect(await resultado).toBe('elegido');
    await hasta(() => pila().length === 1);
    expect(pila()).toEqual(['A']);
  });

  it('closing a screen in any other way hands nothing back', async () => {
    const resultado = navegador.push(ruta('A'));
    await hasta(() => pila().length === 1);
    pantalla('A').cerrarPantalla();
    expect(await resultado).toBeUndefined();
  });

  it('a screen opened by replace returns, when closed, to what lay below its caller', async () => {
    void navegador.push(ruta('Inicio'));
    await hasta(() => pila().length === 1);
    const menu = navegador.push(ruta('Menu'));
    await hasta(() => pila().length === 2);
    const perfiles = navegador.reemplazar(ruta('Perfiles'));
    // The names are compared because the count cannot tell: two screens are open both before and
    // after the replacement.
    await hasta(() => pila().join() === 'Inicio,Perfiles');
    // The replaced screen's caller is told it closed.
    expect(await menu).toBeUndefined();
    pantalla('Perfiles').pantalla.cerrar();
    await perfiles;
    await hasta(() => pila().join() === 'Inicio');
  });

  it('a screen opened over the loading overlay replaces the overlay, so closing it returns to its caller', async () => {
    void navegador.push(ruta('Bandeja'));
    await hasta(() => pila().length === 1);
    const carga = cargando(pantalla('Bandeja').injector);
    await hasta(() => document.querySelector('ion-modal.kov-cargando app-loading') !== null);
    const caso = navegador.reemplazarCargando(carga, ruta('Caso'));
    // Both halves are needed: a second screen may already be visible while the overlay is still in
    // the page.
    await hasta(() => pila().length === 2 && document.querySelector('ion-modal.kov-cargando') === null);
    expect(pila()).toEqual(['Bandeja', 'Caso']);
    pantalla('Caso').pantalla.cerrar();
    await caso;
    await hasta(() => pila().join() === 'Bandeja');
  });

  it('a router move takes every screen and dialog away', async () => {
    void navegador.push(ruta('A'));
    void navegador.push(ruta('B'));
    // There is no wait after the pushes, so the call has to take away screens that are still
    // opening, not just those already shown.
    await navegador.cerrarTodas();
    // Hidden modals match this selector too, so one left behind in the page would keep the
    // condition from being met.
    await hasta(() => document.querySelectorAll('ion-modal.kov-pagina').length === 0);
    expect(navegador.profundidad).toBe(0);
  });
});
