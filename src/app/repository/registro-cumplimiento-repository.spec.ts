import { beforeEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../../../server/testing.ts';
import type { RegistroCumplimientoModel } from '../models/registro-cumplimiento-model';
import type { TotalModel } from '../models/total-model';
import { RegistroCumplimientoRepository } from './registro-cumplimiento-repository';
import { conCredenciales, servidorEnLinea, valores } from './testing/entorno.node';
import { TotalRepository } from './total-repository';

const servidor = servidorEnLinea();
let repositorio: RegistroCumplimientoRepository;
const hoy = new Date();
const SUPERVISOR = { us: 'supervisor', pwd: demoPassword('supervisor'), sesion: 'sesion-de-prueba' };

// Registered after the hook of `servidorEnLinea`, which stores the visitor's credentials, so the
// supervisor's take their place.
beforeEach(() => {
  conCredenciales(SUPERVISOR);
  repositorio = new RegistroCumplimientoRepository();
});

/**
 * Builds the expected day apart from the repository's own helper; `getMonth()` counts from 0, so 5
 * March 2024 gives "20240305".
 */
const dia = (fecha: Date) =>
  `${fecha.getFullYear()}${String(fecha.getMonth() + 1).padStart(2, '0')}${String(fecha.getDate()).padStart(2, '0')}`;

describe('RegistroCumplimientoRepository', () => {
  it('asks one day, sent-only, and stores its rows and totals', async () => {
    const filas = await repositorio.obtenerResumen(hoy);
    expect(filas.length).toBeGreaterThan(0);
    const [llamada] = await servidor.llamadas('resumenCumplimiento');
    // The exact match also shows that the stored `sesion` is not sent. `soloEnviadas` is not among
    // the values the repository passes, so it is added below it.
    expect(llamada?.body).toEqual({
      usuario: 'supervisor',
      clave: SUPERVISOR.pwd,
      desde: dia(hoy),
      hasta: dia(hoy),
      soloEnviadas: 1,
    });
    expect(valores<RegistroCumplimientoModel>('registroCumplimiento').map((r) => r.idDespacho)).toEqual(
      filas.map((f) => f.idDespacho),
    );
    expect(new TotalRepository().obtenerTotal()?.viajes).toBe(filas.length);
  });

  it('a day without totals empties the stored totals', async () => {
    await repositorio.obtenerResumen(hoy);
    // Month 0 is January, so this asks for 15 January 2020. The first call filled both boxes, so
    // finding them empty proves they were cleared.
    await repositorio.obtenerResumen(new Date(2020, 0, 15));
    expect(valores<RegistroCumplimientoModel>('registroCumplimiento')).toEqual([]);
    expect(valores<TotalModel>('totales')).toEqual([]);
  });

  it.each([
    ['the server refuses', () => servidor.rechazar('resumenCumplimiento')],
    ['the server fails', () => servidor.fallar('resumenCumplimiento', { kind: 'status', status: 500 })],
  ])('when %s, the last summary stays stored', async (_caso, preparar) => {
    await repositorio.obtenerResumen(hoy);
    const antes = valores<RegistroCumplimientoModel>('registroCumplimiento').length;
    // The fault is armed only after a good summary is stored. A refusal is a 200 answer carrying
    // an error record, the other case a 500 status; neither may reach the saving step.
    await preparar();
    expect(await repositorio.obtenerResumen(hoy)).toEqual([]);
    expect(valores<RegistroCumplimientoModel>('registroCumplimiento')).toHaveLength(antes);
    expect(valores<TotalModel>('totales')).toHaveLength(1);
  });

  it('asks nothing when the credentials cannot be read', async () => {
    conCredenciales(SUPERVISOR).secureStorage.failWith('Keystore locked');
    expect(await repositorio.obtenerResumen(hoy)).toEqual([]);
    expect(await repositorio.obtenerDetalleResumen(hoy, 5001, 245)).toMatchObject({
      planificados: [],
      real: [],
      noVisitados: [],
    });
    // Without an endpoint name the whole call log comes back, so this covers both requests.
    expect(await servidor.llamadas()).toEqual([]);
  });

  it("gives a trip's planned, visited and not visited points, and three empty lists for a trip it does not know", async () => {
    const detalle = await repositorio.obtenerDetalleResumen(hoy, 5001, 245);
    // The three planned points split into one visited and two not visited.
    expect([detalle.planificados.length, detalle.real.length, detalle.noVisitados.length]).toEqual([3, 1, 2]);
    const [llamada] = await servidor.llamadas('detalleResumenCumplimiento');
    expect(llamada?.body).toMatchObject({ fecha: dia(hoy), idActivo: 5001, idDespacho: 245 });
    const vacio = await repositorio.obtenerDetalleResumen(hoy, 5001, 999);
    expect([vacio.planificados, vacio.real, vacio.noVisitados]).toEqual([[], [], []]);
  });
});
