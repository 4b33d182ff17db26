/*
 * Checks the compliance summary, the detail of one trip and a page of available assets, each read
 * from a valid payload with a few keys changed. They treat bad input differently. The summary and
 * the page throw a TypeError for one bad row, whereas the detail falls back to three empty lists
 * when its content is malformed and throws only when there is no object to read.
 */
import { describe, expect, it } from 'vitest';
import { ResponseActivosDisponibles } from './response-activos-disponibles';
import { ResponseDetalleResumenCumplimientoModel } from './response-detalle-resumen-cumplimiento-model';
import { ResponseResumenCumplimientoModel } from './response-resumen-cumplimiento-model';
import type { Json, JsonObject } from './toolkit';

/**
 * The changes are spread last, so they replace the valid values.
 */
const fila = (cambios: JsonObject = {}): JsonObject => ({
  Fecha: '2026-03-05',
  Alias: 'GYE-01',
  Viaje: 1,
  Planificados: 5,
  Real: 3,
  Graficar: 'S',
  IdActivo: 501,
  NoVisitados: 2,
  Cumplimiento: 60,
  IdDespacho: 245,
  Latitud: -2.1,
  Longitud: -79.9,
  IdPunto: 9,
  NombrePunto: 'Bodega',
  Secuencia: 4,
  LatitudSiguiente: -2.2,
  LongitudSiguiente: -79.8,
  ...cambios,
});

const planificado: JsonObject = {
  IdPunto: 9,
  CodigoPunto: 90,
  Nombre: 'Bodega',
  Latitud: -2.1,
  Longitud: -79.9,
  Secuencia: 1,
  nSecuencia: 1,
  Desde: '08:00',
  Hasta: '09:00',
  IdDespacho: 245,
};

/**
 * An undefined change removes its key, because the filter drops such entries before the object is
 * rebuilt. A null stays, so tests can tell a missing key from a null one.
 */
const visitado = (cambios: Record<string, Json | undefined> = {}): JsonObject =>
  Object.fromEntries(
    Object.entries({
      Seguimiento: 1,
      IdDespacho: 245,
      IdPunto: 9,
      Desde: '08:05',
      Hasta: '08:40',
      SegundosPermanencia: 2100,
      Secuencia: 1,
      nSecuencia: 1,
      Visitas: 1,
      CodigoPunto: 90,
      Nombre: 'Bodega',
      Latitud: -2.1,
      Longitud: -79.9,
      Confirmado: 1,
      NumCajas: 4,
      DistanciaRecorrida: 1200,
      ...cambios,
    }).filter(([, v]) => v !== undefined),
  ) as JsonObject;

const resumen = (cambios: JsonObject = {}): JsonObject => ({
  Error: false,
  Mensaje: '',
  RegistroCumplimiento: [fila()],
  ...cambios,
});
const detalle = (d: Json): JsonObject => ({ Error: false, Mensaje: '', DetalleCumplimiento: d });

describe('the compliance summary', () => {
  it('has no totals when "Totales" is null', () => {
    // Null becomes undefined, not a record of zeros.
    expect(ResponseResumenCumplimientoModel.fromJson(resumen({ Totales: null })).totales).toBeUndefined();
  });

  it('reads whole-number coordinates, since JSON cannot tell 0 from 0.0', () => {
    const [row] = ResponseResumenCumplimientoModel.fromJson(
      resumen({ RegistroCumplimiento: [fila({ Latitud: 0, LatitudSiguiente: 0 })] }),
    ).registroCumplimiento;
    // Zero must come through as a number; a truthiness check in the reader would lose it.
    expect([row.latitud, row.latitudSiguiente]).toEqual([0, 0]);
  });

  it('fails whole when a row lacks a key', () => {
    // The first row is valid and only the second has a null "Viaje", yet no row is returned.
    expect(() =>
      ResponseResumenCumplimientoModel.fromJson(
        resumen({ RegistroCumplimiento: [fila(), { ...fila(), Viaje: null }] }),
      ),
    ).toThrow(TypeError);
  });

  it('writes its totals in table order', () => {
    const totales = {
      Viajes: 3,
      VehiculosAsignados: 2,
      PuntoReal: 7,
      PuntosNoVisitados: 1,
      PuntosPlanificados: 8,
      CumplimientoFlota: 87.5,
    };
    // Comparing the JSON texts makes the key order count, which toEqual on objects would ignore.
    expect(
      JSON.stringify(ResponseResumenCumplimientoModel.fromJson(resumen({ Totales: totales })).totales?.toJson()),
    ).toBe(JSON.stringify(totales));
  });
});

describe('the detail of a trip', () => {
  it('reads its three lists, a visited point without boxes having 0', () => {
    const d = ResponseDetalleResumenCumplimientoModel.fromJson(
      detalle({
        Planificados: [planificado],
        Real: [visitado({ NumCajas: undefined })],
        NoVisitados: [visitado({ NumCajas: null })],
      }),
    ).detalleCumplimiento;
    // "NumCajas" is missing in the visited point and null in the other, and both read 0. The
    // planned point writes back exactly the payload it came from.
    expect([d.planificados[0].toJson(), d.real[0].numCajas, d.noVisitados[0].numCajas]).toEqual([planificado, 0, 0]);
  });

  // The three lists stand or fall together: in the first two cases the valid planned point is
  // dropped as well, so a caller never sees a partly read trip.
  it.each([
    ['"Real" is missing', { Planificados: [planificado], NoVisitados: [] }],
    [
      'a visited point lacks its name',
      { Planificados: [planificado], Real: [visitado({ Nombre: undefined })], NoVisitados: [] },
    ],
    ['a list holds text', { Planificados: ['x'], Real: [], NoVisitados: [] }],
  ])('has three empty lists when %s', (_caso, d) => {
    const leido = ResponseDetalleResumenCumplimientoModel.fromJson(detalle(d as Json)).detalleCumplimiento;
    expect([leido.planificados, leido.real, leido.noVisitados]).toEqual([[], [], []]);
  });

  it('fails the answer without an object under "DetalleCumplimiento"', () => {
    // The fallback to empty lists covers faults inside the detail only. A null or missing
    // "DetalleCumplimiento" fails the whole answer.
    expect(() => ResponseDetalleResumenCumplimientoModel.fromJson(detalle(null))).toThrow(TypeError);
    expect(() => ResponseDetalleResumenCumplimientoModel.fromJson({ Error: false, Mensaje: '' })).toThrow(TypeError);
  });
});

describe('a page of available assets', () => {
  const activo = (cambios: JsonObject = {}): JsonObject => ({
    IdActivo: 501,
    Alias: 'GYE-01',
    FechaReporte: '2026-03-05T14:07:09',
    Latitud: -2,
    Longitud: -79.9,
    ...cambios,
  });
  const pagina = (a: JsonObject): JsonObject => ({
    Error: false,
    Mensaje: '',
    PaginaActual: 1,
    TotalPaginas: 2,
    ActivosDisponibles: [a],
  });

  it('reads its rows with their report time', () => {
    const [fila1] = ResponseActivosDisponibles.fromJson(pagina(activo())).activosDisponibles;
    // The time has no zone and is read as local, so getHours gives 14 on any machine. The copy is
    // compared by content, not by identity.
    expect([fila1.idActivo, fila1.fechaReporte.getHours(), fila1.copy()]).toEqual([501, 14, fila1]);
  });

  // The id must be a number here, and a day-first date is refused, not guessed at.
  it.each([
    ['an asset id given as text', activo({ IdActivo: '501' })],
    ['a report time that is not ISO 8601', activo({ FechaReporte: '05/03/2026' })],
  ])('fails whole with %s', (_caso, a) => {
    expect(() => ResponseActivosDisponibles.fromJson(pagina(a))).toThrow(TypeError);
  });
});
