/*
 * Tests how PilaNavegacion counts and closes routes, with a fake navigator and fake overlays that
 * both write to one array of names. Each test calls `escena()` for a fresh array starting at
 * 'home', makes its moves through the service and, in most cases, compares what is left on screen.
 * The last test reads the arguments of the `pop` mock instead, because the result handed to a
 * caller leaves no trace in the array.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navegador } from '../helpers/navegador';
import type { Ruta } from '../helpers/ruta';
import type { Cargando } from './cargando';
import { ABRIR_CARGANDO, PilaNavegacion } from './pila-navegacion';

/**
 * A navigator stack and overlays written down as one list of what is on screen, bottom first, so that a
 * test can read what each move closed.
 */
function escena() {
  const pantalla: string[] = ['home'];
  const navegador = {
    // Counts the screens above 'home' and leaves overlays out: ['home', 'caso', 'cargando1'] gives
    // 1. The service compares this number with the one it noted when the overlay was shown.
    get profundidad() {
      return pantalla.filter((p) => !p.startsWith('cargando')).length - 1;
    },
    push: async (ruta: Ruta) => {
      pantalla.push(String(ruta.entradas['nombre']));
      return undefined;
    },
    // The route goes in before the overlay leaves: ['home', 'cargando1', 'caso'] becomes ['home',
    // 'caso']. `carga` is the wrapper made by the service, so closing it also drops the overlay
    // from the service's own list.
    reemplazarCargando: async (carga: Cargando, ruta: Ruta) => {
      pantalla.push(String(ruta.entradas['nombre']));
      await carga.cerrar();
      return undefined;
    },
    pop: vi.fn(async () => {
      // Takes the highest screen even when an overlay lies above it, so popping while an overlay
      // is open would leave its name behind in the array.
      const i = pantalla.findLastIndex((p) => !p.startsWith('cargando'));
      pantalla.splice(i, 1);
    }),
  };
  let cargas = 0;
  const abrirCargando = (): Cargando => {
    const nombre = `cargando${++cargas}`;
    pantalla.push(nombre);
    return {
      cerrar: async () => {
        const i = pantalla.indexOf(nombre);
        // Closing twice does nothing the second time; without the check, an index of -1 would make
        // `splice` remove the last entry.
        if (i >= 0) pantalla.splice(i, 1);
      },
    };
  };
  // Must come before PilaNavegacion is injected below, since its fields read both providers as it
  // is built.
  TestBed.configureTestingModule({
    providers: [
      { provide: Navegador, useValue: navegador },
      { provide: ABRIR_CARGANDO, useValue: abrirCargando },
    ],
  });
  const ruta = (nombre: string): Ruta => ({ cargar: async () => Object, entradas: { nombre }, desde: [1, 0] });
  return { pantalla, navegador, ruta, pila: TestBed.inject(PilaNavegacion), injector: TestBed.inject(Injector) };
}

describe('PilaNavegacion', () => {
  it('counts the overlay as the top route: closing two after a save closes the overlay and the form', async () => {
    const { pantalla, pila, ruta, injector } = escena();
    await pila.push(ruta('caso'));
    await pila.push(ruta('formulario'));
    pila.cargando(injector);
    // The overlay was noted at depth 2 and the depth is still 2, so the first round closes it; the
    // second finds no overlay and pops 'formulario'.
    await pila.cerrar(2);
    expect(pantalla).toEqual(['home', 'caso']);
  });

  it('closes screens only once the overlay is gone, one route each', async () => {
    const { pantalla, pila, ruta } = escena();
    await pila.push(ruta('caso'));
    await pila.push(ruta('formulario'));
    await pila.cerrar(2);
    expect(pantalla).toEqual(['home']);
  });

  it('a route opened in place of the overlay leaves the caller beneath it, and the overlay no longer counts', async () => {
    const { pantalla, pila, ruta, injector } = escena();
    const carga = pila.cargando(injector);
    await pila.reemplazarCargando(carga, ruta('caso'));
    expect(pantalla).toEqual(['home', 'caso']);
    await pila.cerrar(1);
    expect(pantalla).toEqual(['home']);
  });

  it('an overlay that closed on its own is not counted again', async () => {
    const { pantalla, pila, ruta, injector } = escena();
    await pila.push(ruta('formulario'));
    const carga = pila.cargando(injector);
    await carga.cerrar();
    await pila.cerrar(1);
    expect(pantalla).toEqual(['home']);
  });

  it('hands the result to the caller of the first screen it closes only', async () => {
    const { navegador, pila, ruta } = escena();
    await pila.push(ruta('a'));
    await pila.push(ruta('b'));
    await pila.cerrar(2, 'elegido');
    expect(navegador.pop.mock.calls).toEqual([['elegido'], [undefined]]);
  });
});
