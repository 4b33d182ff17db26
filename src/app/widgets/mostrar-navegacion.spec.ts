/*
 * Drives the navigation sheet through the real document, with the link opener and the position
 * source replaced by mocks. `mostrarNavegacion` returns nothing to await, so the tests poll the
 * DOM or the mocks until the expected result appears. The flow under test runs from a tap to the
 * vehicle's position, then to closing the sheet, and ends in either an opened link or a message.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ABRIR_ENLACE_EXTERNO } from '../helpers/abrir-enlace-externo';
import { configurarEnlacesNavegacion, restablecerEnlacesNavegacion } from '../helpers/enlaces-navegacion';
import { mostrarNavegacion } from './mostrar-navegacion';
import { UBICACION_ACTUAL } from './ubicacion-actual';

/**
 * Polls up to 400 times with 5 ms pauses, so it gives up after roughly two seconds or more. Any
 * falsy result counts as not yet, which lets callers pass a plain condition such as `length > 0`
 * as well as a DOM query.
 */
async function esperar<T>(buscar: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 400; i++) {
    const hallado = buscar();
    if (hallado) return hallado;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('not shown in time');
}

const opcion = (texto: string) =>
  esperar(() =>
    [...document.querySelectorAll<HTMLButtonElement>('app-navegacion-sheet button')].find(
      (b) => b.textContent?.trim() === texto,
    ),
  );

describe('mostrarNavegacion', () => {
  const abrir = vi.fn(async (_url: string) => true);
  const obtenerUbicacionActual = vi.fn();

  beforeEach(() => {
    // `mockClear` forgets the calls but keeps the implementation that answers true. `mockReset` on
    // the next line also drops the resolved position, so a test that taps an option must set its
    // own.
    abrir.mockClear();
    obtenerUbicacionActual.mockReset();
    configurarEnlacesNavegacion({ mapsBase: 'https://maps.test', wazeBase: 'https://waze.test' });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: ABRIR_ENLACE_EXTERNO, useValue: abrir },
        { provide: UBICACION_ACTUAL, useValue: { obtenerUbicacionActual } },
      ],
    });
  });
  afterEach(() => {
    restablecerEnlacesNavegacion();
    // The modals hang from the document, not from a fixture. One left behind would let the next
    // test's `opcion` find a button of the old sheet.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  it('offers both apps under "Navegar con"', async () => {
    mostrarNavegacion(TestBed.inject(Injector), 360, 77, -2.2, -79.9);
    await opcion('Waze');
    expect(document.querySelector('app-navegacion-sheet h2')?.textContent).toBe('Navegar con');
    expect([...document.querySelectorAll('app-navegacion-sheet img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/icon-google-maps.png',
      'assets/icon-waze.png',
    ]);
  });

  // Google takes the vehicle as `origin` and the dispatch as `destination`; Waze takes the
  // destination in `ll` and the start in `from`. Whole coordinates keep one decimal in the link:
  // -2 and -80 become `-2.0,-80.0`, while -2.17 stays as it is.
  it.each([
    ['Google maps', 'https://maps.test/maps/dir/?api=1&origin=-2.17,-79.92&destination=-2.0,-80.0&travelmode=driving'],
    ['Waze', 'https://waze.test/ul?ll=-2.0,-80.0&from=ll.-2.17,-79.92'],
  ])('%s asks where the dispatch vehicle is and opens the route from there', async (app, enlace) => {
    obtenerUbicacionActual.mockResolvedValue({ latitude: -2.17, longitude: -79.92 });
    mostrarNavegacion(TestBed.inject(Injector), 360, 77, -2, -80);
    (await opcion(app)).click();
    await esperar(() => abrir.mock.calls.length > 0);
    expect(obtenerUbicacionActual).toHaveBeenCalledWith({ vehiculo: true, idDespacho: 77 });
    expect(abrir).toHaveBeenCalledWith(enlace);
    await esperar(() => document.querySelector('ion-modal') === null);
  });

  // One zero coordinate is enough to reject the position: (0, -79.9) ends in the message just as
  // (0, 0) does.
  it.each([
    ['no position at all', { latitude: 0, longitude: 0 }],
    ['a latitude of 0', { latitude: 0, longitude: -79.9 }],
  ])('with %s it opens no link and says so', async (_caso, posicion) => {
    obtenerUbicacionActual.mockResolvedValue(posicion);
    mostrarNavegacion(TestBed.inject(Injector), 360, 77, -2, -80);
    (await opcion('Google maps')).click();
    // The message is created only after the loading overlay and the sheet have been closed and
    // awaited, so once the title is found both absences below can be checked without polling.
    const titulo = await esperar(() => document.querySelector('app-dialogo-informacion-v2 .titulo'));
    expect(titulo.textContent).toBe('No se logró obtener la ubicacion del vehiculo, intenta nuevamente');
    expect(abrir).not.toHaveBeenCalled();
    expect(document.querySelector('app-navegacion-sheet')).toBeNull();
    expect(document.querySelector('app-loading')).toBeNull();
  });

  it('a second tap while the first is being handled opens nothing more', async () => {
    obtenerUbicacionActual.mockResolvedValue({ latitude: -2.17, longitude: -79.92 });
    mostrarNavegacion(TestBed.inject(Injector), 360, 77, -2, -80);
    const google = await opcion('Google maps');
    google.click();
    // The first tap sets its flag before its first await, so this one returns at once even though
    // the position is still being fetched.
    (await opcion('Waze')).click();
    await esperar(() => document.querySelector('ion-modal') === null);
    expect(obtenerUbicacionActual).toHaveBeenCalledOnce();
    expect(abrir).toHaveBeenCalledOnce();
  });
});
