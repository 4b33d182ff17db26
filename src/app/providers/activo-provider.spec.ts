/*
 * Checks the asset state on two sides: the picker's marking and filtering of stored assets, and
 * the paged fetch of available ones. The repository is replaced at its prototype, because the
 * provider creates its own instance. Object identity is checked beside the contents, as it decides
 * whether marking a listed entry also touches the stored list.
 */
import { TestBed } from '@angular/core/testing';
import { ActivoModel } from '../models/activo-model';
import { ActivosDisponibleModel } from '../models/activos-disponible-model';
import { ActivoRepository } from '../repository/activo-repository';
import { ActivoProvider } from './activo-provider';

const activo = (idActivo: string, alias: string) =>
  new ActivoModel({ idActivo, alias, etiqueta: '', seleccionado: false });
/**
 * No stored asset has the id '-1', so opening with it leaves every entry unmarked.
 */
const PLACEHOLDER = activo('-1', 'Seleccione');

describe('ActivoProvider', () => {
  let provider: ActivoProvider;
  beforeEach(() => {
    // New models are built on each call, so marks set in one test cannot carry over into the next.
    vi.spyOn(ActivoRepository.prototype, 'obtenerActivos').mockImplementation(() => [
      activo('5001', 'Camión 01'),
      activo('5002', 'Furgón 02'),
      activo('5003', 'CAMIONETA 03'),
    ]);
    provider = TestBed.inject(ActivoProvider);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the placeholder', PLACEHOLDER, [false, false, false]],
    ['a stored asset', activo('5002', 'Furgón 02'), [false, true, false]],
  ])('the picker opened with %s marks %j', (_caso, actual, marcas) => {
    provider.inicializar(actual);
    expect(provider.actvosFiltrados().map((a) => a.seleccionado)).toEqual(marcas);
  });

  it('typing CAM lists the aliases holding it in any case; clearing lists all again, as copies, in stored order', () => {
    provider.inicializar(PLACEHOLDER);
    provider.filtrarActivos('CAM');
    expect(provider.actvosFiltrados().map((a) => a.alias)).toEqual(['Camión 01', 'CAMIONETA 03']);
    // `toBe` compares identity: a filtered list shares its entries with the stored list, while the
    // unfiltered one below holds separate copies.
    expect(provider.actvosFiltrados()[0]).toBe(provider.activos()[0]);
    provider.filtrarActivos('');
    expect(provider.actvosFiltrados().map((a) => a.alias)).toEqual(['Camión 01', 'Furgón 02', 'CAMIONETA 03']);
    expect(provider.actvosFiltrados()[0]).not.toBe(provider.activos()[0]);
  });

  it('a page that fails adds nothing and keeps the counters and the assets of the last page', async () => {
    const fila = ActivosDisponibleModel.fromJson({
      IdActivo: 1,
      Alias: 'A',
      FechaReporte: '2026-03-05T15:04:05',
      Latitud: 0,
      Longitud: 0,
    });
    // Page 1 of 3 succeeds and page 2 answers null. The failed call returns an empty list, yet the
    // state stays at page 1, 3 pages and the one row.
    vi.spyOn(ActivoRepository.prototype, 'activosDisponibles')
      .mockResolvedValueOnce({ paginaActual: 1, totalPaginas: 3, activos: [fila] })
      .mockResolvedValueOnce(null);
    expect(await provider.obtenerActivosDisponibles(102, 1)).toEqual([fila]);
    expect(await provider.obtenerActivosDisponibles(102, 2)).toEqual([]);
    expect([provider.paginaActual(), provider.totalPaginas(), provider.activosDisponibles()]).toEqual([1, 3, [fila]]);
  });
});
