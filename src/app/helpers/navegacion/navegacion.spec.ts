/*
 * Runs the `Navegacion` facade over Ionic modals and reads the outcome from the page, then checks
 * the animation that `deslizarUbicacion` builds without playing it. The tests push routes made by
 * `ruta`, wait in `verHasta` until the names on screen match, and close screens through the root
 * facade or through the copy held by a screen that `pantalla` finds by name. A push is usually
 * left unawaited, since its promise settles only when the screen closes. The document is shared,
 * so `afterEach` clears what a test left in it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import type { Cargando } from './cargando';
import { ABRIR_CARGANDO, Navegacion } from './navegacion';
import { Navegador } from './navegador';
import { DESDE_DERECHA, DESDE_IZQUIERDA, DURACION_TRANSICION, Ruta, navigate } from './ruta';
import { deslizarUbicacion } from './transicion';

@Component({
  selector: 'app-pantalla-prueba',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="pantalla">{{ nombre() }}</p>`,
})
class PantallaPrueba {
  readonly nombre = input.required<string>();
  /**
   * Resolved from the modal's injector, where `PROPIA` provides a separate instance: this is the
   * copy that knows its screen, not the root one the tests hold.
   */
  readonly navegacion = inject(Navegacion);
}

const ruta = <R = unknown>(nombre: string): Ruta<R> =>
  navigate<R>(async () => PantallaPrueba, { nombre }, { offsetBegin: DESDE_DERECHA });

/** What is on screen from bottom to top: the route screens by name, and the overlays shown over them. */
function escena(): string[] {
  // A modal that is created but not yet presented carries `overlay-hidden` and is left out.
  // Matches come in document order, which is also stacking order here, as modals and the test
  // overlay are appended when created.
  return Array.from(document.querySelectorAll('ion-modal.kov-pagina:not(.overlay-hidden) .pantalla, .carga-prueba')).map(
    (e) => e.textContent ?? '',
  );
}

function pantalla(nombre: string): PantallaPrueba {
  const elemento = Array.from(document.querySelectorAll<HTMLElement>('app-pantalla-prueba')).find(
    (e) => e.textContent === nombre,
  );
  if (!elemento) throw new Error(`${nombre} is not shown`);
  return (window as unknown as { ng: { getComponent(e: Element): PantallaPrueba } }).ng.getComponent(elemento);
}

async function hasta(condicion: () => boolean): Promise<void> {
  // The condition is checked before each 5 ms pause, so giving up takes 400 × 5 ms, two seconds at
  // the least.
  for (let i = 0; i < 400; i++) {
    if (condicion()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`condition not met in time; on screen: ${escena().join(', ')}`);
}

async function verHasta(...esperada: string[]): Promise<void> {
  // Order counts; called without names, it waits until no screen or overlay is left.
  await hasta(() => escena().join() === esperada.join());
}

/** An overlay written into the page where the next screen would stand, so that the scene shows its place. */
function abrirCargaDePrueba(): Cargando {
  const marca = document.createElement('p');
  marca.className = 'carga-prueba';
  marca.textContent = 'cargando';
  document.body.appendChild(marca);
  return { cerrar: async () => marca.remove() };
}

describe('Navegacion (open, replace and close screens)', () => {
  let navegacion: Navegacion;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false }), { provide: ABRIR_CARGANDO, useValue: abrirCargaDePrueba }],
    });
    navegacion = TestBed.inject(Navegacion);
  });
  afterEach(() => {
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    document.querySelectorAll('.carga-prueba').forEach((m) => m.remove());
  });

  it('a pushed screen covers its caller and hands its result back when it closes itself', async () => {
    void navegacion.push(ruta('A'));
    await verHasta('A');
    const resultado = navegacion.push<string>(ruta('B'));
    await verHasta('A', 'B');
    pantalla('B').navegacion.cerrarPantalla('elegido');
    expect(await resultado).toBe('elegido');
    await verHasta('A');
  });

  it('a screen closes itself, not whatever is on top: the caller below closing leaves the screen over it', async () => {
    const abajo = navegacion.push(ruta('A'));
    await verHasta('A');
    void navegacion.push(ruta('B'));
    await verHasta('A', 'B');
    // A's copy dismisses A's own modal, at the bottom of the stack, where `cerrar(1)` would have
    // taken B.
    pantalla('A').navegacion.cerrarPantalla();
    expect(await abajo).toBeUndefined();
    await verHasta('B');
  });

  it('each screen knows the route it was opened with', async () => {
    // Kept in a variable because the check below is on identity, and `ruta` builds a new object on
    // each call.
    const abierta = ruta('A');
    void navegacion.push(abierta);
    await verHasta('A');
    expect(pantalla('A').navegacion.rutaAbierta).toBe(abierta);
    expect(navegacion.rutaAbierta).toBeNull();
  });

  it('outside a route screen, closing goes back one step of the router', () => {
    const pop = vi.spyOn(TestBed.inject(NavController), 'pop').mockResolvedValue(true);
    navegacion.cerrarPantalla();
    expect(pop).toHaveBeenCalledOnce();
  });

  it('a screen opened by replace returns, when closed, to what lay below its caller', async () => {
    void navegacion.push(ruta('Inicio'));
    await verHasta('Inicio');
    const menu = navegacion.push(ruta('Menu'));
    await verHasta('Inicio', 'Menu');
    // Not awaited yet, as it settles only once Perfiles closes. Menu is dismissed after Perfiles
    // has been presented, and without a value.
    const perfiles = navegacion.reemplazar(ruta('Perfiles'));
    await verHasta('Inicio', 'Perfiles');
    // The replaced screen's caller is told it closed.
    expect(await menu).toBeUndefined();
    pantalla('Perfiles').navegacion.cerrarPantalla();
    await perfiles;
    await verHasta('Inicio');
  });

  it('a screen opened in place of the overlay leaves the caller beneath it, and the overlay no longer counts', async () => {
    void navegacion.push(ruta('Bandeja'));
    await verHasta('Bandeja');
    // Shown over one screen, so its entry records `sobre` 1. Closing this handle removes both the
    // overlay and its entry, which is what `reemplazarCargando` does once Caso is presented.
    const carga = pantalla('Bandeja').navegacion.cargando();
    await verHasta('Bandeja', 'cargando');
    void navegacion.reemplazarCargando(carga, ruta('Caso'));
    await verHasta('Bandeja', 'Caso');
    await navegacion.cerrar(1);
    await verHasta('Bandeja');
  });

  it('counts the overlay as the top route: closing two after a save closes the overlay and the form', async () => {
    void navegacion.push(ruta('Caso'));
    void navegacion.push(ruta('Formulario'));
    await verHasta('Caso', 'Formulario');
    // Both screens must be on the stack by now, because the depth is recorded at this call:
    // `sobre` is 2. The first round of `cerrar(2)` finds 2 >= 2 and closes the overlay; the second
    // finds no overlay and pops Formulario.
    navegacion.cargando();
    await verHasta('Caso', 'Formulario', 'cargando');
    await navegacion.cerrar(2);
    await verHasta('Caso');
  });

  it('without an overlay, closing two closes two screens', async () => {
    void navegacion.push(ruta('Caso'));
    void navegacion.push(ruta('Formulario'));
    await verHasta('Caso', 'Formulario');
    await navegacion.cerrar(2);
    await verHasta();
  });

  it('an overlay that closed on its own is not counted again', async () => {
    void navegacion.push(ruta('Formulario'));
    await verHasta('Formulario');
    // Had the entry stayed, its `sobre` of 1 would still match the depth of 1, and `cerrar(1)`
    // would spend its round on the overlay and leave Formulario open.
    await navegacion.cargando().cerrar();
    await navegacion.cerrar(1);
    await verHasta();
  });

  it('hands the result to the caller of the first screen it closes only', async () => {
    const a = navegacion.push<string>(ruta('A'));
    const b = navegacion.push<string>(ruta('B'));
    await verHasta('A', 'B');
    // The value goes with the first round alone, so B, on top, hands it over and A is popped with
    // undefined.
    await navegacion.cerrar(2, 'elegido');
    expect([await b, await a]).toEqual(['elegido', undefined]);
  });

  it('a router move takes every screen and dialog away', async () => {
    void navegacion.push(ruta('A'));
    void navegacion.push(ruta('B'));
    const navegador = TestBed.inject(Navegador);
    // Called while both pushes are still opening. `push` adds its opening to `aperturas` before it
    // first yields, so the sweep waits for the two and then dismisses both modals.
    await navegador.cerrarTodas();
    await hasta(() => document.querySelectorAll('ion-modal.kov-pagina').length === 0);
    expect(navegador.profundidad).toBe(0);
  });
});

describe('deslizarUbicacion (the slide of a router move)', () => {
  it('brings the new screen in from the given side over 200 ms, linear, and leaves the old one where it is', () => {
    const entrante = document.createElement('div');
    const saliente = document.createElement('div');
    // For [-1, 0] the start is -1 × 100 = -100% across and 0% down. Duration and easing sit on the
    // outer animation, the movement on its one child; the leaving element is in neither.
    const animacion = deslizarUbicacion(DESDE_IZQUIERDA)(document.body, { enteringEl: entrante, leavingEl: saliente } as never);
    expect(animacion.getDuration()).toBe(DURACION_TRANSICION);
    expect(animacion.getEasing()).toBe('linear');
    const [pagina, ...otras] = animacion.childAnimations;
    expect(otras).toEqual([]);
    expect(pagina?.elements).toEqual([entrante]);
    expect(pagina?.getKeyframes()).toEqual([
      { offset: 0, transform: 'translate(-100%, 0%)' },
      { offset: 1, transform: 'translate(0, 0)' },
    ]);
  });
});
