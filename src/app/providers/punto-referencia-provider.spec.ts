/*
 * Checks the point search, its resets and the marking of a chosen point, with the repository's
 * search stubbed. Every search empties the list before asking, while the page counters move only
 * when a page comes back, so most tests read the counters and the list together.
 */
import { TestBed } from '@angular/core/testing';
import { PuntoReferenciaModel } from '../models/punto-referencia-model';
import { PuntoReferenciaUsuarioModel } from '../models/punto-referencia-usuario-model';
import { PuntoReferenciaRepository } from '../repository/punto-referencia-repository';
import { PuntoReferenciaProvider } from './punto-referencia-provider';

const punto = (idPunto: number) =>
  new PuntoReferenciaUsuarioModel({
    idPunto,
    nombre: `Punto ${idPunto}`,
    direccion: '',
    latitud: -2.1,
    longitud: -79.9,
  });

describe('PuntoReferenciaProvider', () => {
  let provider: PuntoReferenciaProvider;

  // One spy serves the whole suite, so its answers and recorded calls have to be reset before each
  // test.
  const buscar = vi.spyOn(PuntoReferenciaRepository.prototype, 'buscarPuntosUsuario');

  beforeEach(() => {
    buscar.mockReset();
    // Drops the previous root instance, so the signals start again from 0 and empty lists.
    TestBed.resetTestingModule();
    provider = TestBed.inject(PuntoReferenciaProvider);
  });

  it('a page found becomes the current page with its counters, as copies', async () => {
    const hallado = punto(1);
    buscar.mockResolvedValue({ paginaActual: 1, totalPaginas: 3, puntos: [hallado] });
    const lista = await provider.buscarPuntosReferencia('agencia', 103, 1);
    expect(buscar).toHaveBeenCalledWith('agencia', 103, 1);
    expect(lista).toEqual([hallado]);
    expect(lista[0]).not.toBe(hallado);
    expect([provider.paginaActual(), provider.totalPaginas()]).toEqual([1, 3]);
  });

  // A null answer and a rejection must end alike: the counters stay at page 1 of 3 from the
  // earlier search, and the list is empty.
  it.each([
    ['nothing', async () => null],
    ['an error', async () => Promise.reject(new Error('boom'))],
  ])('a page that ends in %s keeps the counters and leaves the list empty', async (_caso, respuesta) => {
    buscar.mockResolvedValueOnce({ paginaActual: 1, totalPaginas: 3, puntos: [punto(1)] });
    await provider.buscarPuntosReferencia('', 103, 1);
    buscar.mockImplementationOnce(respuesta);
    expect(await provider.buscarPuntosReferencia('', 103, 2)).toEqual([]);
    expect([provider.paginaActual(), provider.totalPaginas(), provider.puntosUsuario()]).toEqual([1, 3, []]);
  });

  it('a new search and the logout start from no page', async () => {
    buscar.mockResolvedValue({ paginaActual: 2, totalPaginas: 2, puntos: [punto(1)] });
    await provider.buscarPuntosReferencia('', 103, 2);
    provider.inicializarBusqueda();
    expect([provider.paginaActual(), provider.totalPaginas(), provider.puntosUsuario()]).toEqual([0, 0, []]);
    // Fills the page again, since the search reset has just emptied it and `clearAll` would
    // otherwise have nothing to clear there.
    await provider.buscarPuntosReferencia('', 103, 2);
    provider.puntos.set([PuntoReferenciaModel.vacio()]);
    provider.clearAll();
    expect([provider.paginaActual(), provider.totalPaginas(), provider.puntosUsuario(), provider.puntos()]).toEqual([
      0,
      0,
      [],
      [],
    ]);
  });

  it('a choice marks the filtered copy and the kept point alike', () => {
    provider.puntos.set([new PuntoReferenciaModel({ idPunto: 5, nombre: 'A', codParada: 0 })]);
    provider.filtrarPuntos();
    // The position picks the filtered copy, and its id, 5, finds the kept point. They are separate
    // objects, so each has to be marked.
    provider.cambiarSeleccion(0, true);
    expect(provider.puntosFiltrados()[0].seleccionado).toBe(true);
    expect(provider.puntos()[0].seleccionado).toBe(true);
    expect(provider.puntosFiltrados()[0]).not.toBe(provider.puntos()[0]);
  });
});
