import { beforeEach, describe, expect, it } from 'vitest';
import { Kuvo } from '../kuvo';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import { ResponseDespachoVisitadorModel } from '../models/response-despacho-visitador-model';
import { configureSettings } from '../platform/settings';
import { RutaRepository } from './ruta-repository';
import { VISITADOR, servidorEnLinea, valores } from './testing/entorno.node';

const servidor = servidorEnLinea();
let repositorio: RutaRepository;

// `servidor.standIn` throws until the server has started, so the address can be read only inside a
// hook or a test. The token set here must come back as `access_token` in the directions request.
beforeEach(() => {
  configureSettings({ directionsBase: servidor.standIn.origin, directionsAccessToken: 'token-de-prueba' });
  repositorio = new RutaRepository();
});

/**
 * Reads the server's own data rather than a repository result, so a start or finish is seen to
 * have taken effect there.
 */
const estadoRutaEnServidor = (idDespacho: number) =>
  servidor.standIn.state.world.despachos.find((d) => d.IdDespacho === idDespacho)?.EstadoRuta;

describe('RutaRepository', () => {
  it("asks the ends of a dispatch's route with origin 1 and no credentials", async () => {
    const resultado = await repositorio.obtenerOrigenDestino(246);
    expect(resultado.estado).toBe(true);
    expect(resultado.respuesta?.latitudDestino).not.toBe(0);
    const [llamada] = await servidor.llamadas('obtenerPuntosRuta');
    // The repository passes only `idDespacho`; `origen` is added by the service.
    expect(llamada?.body).toEqual({ idDespacho: 246, origen: 1 });
  });

  it("hands up the server's message when it does not know the dispatch", async () => {
    expect(await repositorio.obtenerOrigenDestino(9999)).toMatchObject({
      estado: false,
      mensaje: 'El despacho no existe',
      respuesta: null,
    });
  });

  it('asks the directions service for the driving route, origin first, with its query in order', async () => {
    // The destination is the first argument, yet the request puts the origin first and longitude
    // before latitude. The origin (-2.2, -79.8) becomes "-79.80000,-2.20000" with five decimals,
    // while the destination keeps its plain form, "-79.9,-2.1".
    const resultado = await repositorio.obtenerPuntosRuta(
      { latitude: -2.1, longitude: -79.9 },
      { latitude: -2.2, longitude: -79.8 },
    );
    expect(resultado.estado).toBe(true);
    expect(resultado.respuesta?.puntos.length).toBeGreaterThan(1);
    const [llamada] = await servidor.llamadas('directions');
    expect(llamada?.body).toEqual({
      coordinates: '-79.80000,-2.20000;-79.9,-2.1',
      alternatives: 'false',
      geometries: 'polyline6',
      language: 'es',
      overview: 'full',
      steps: 'false',
      access_token: 'token-de-prueba',
    });
  });

  it('a route the directions service cannot give fails without a message', async () => {
    await servidor.fallar('directions', { kind: 'status', status: 500 });
    expect(
      await repositorio.obtenerPuntosRuta({ latitude: -2.1, longitude: -79.9 }, { latitude: -2.2, longitude: -79.8 }),
    ).toMatchObject({
      estado: false,
      mensaje: '',
    });
  });

  it("starts and finishes a route with the user's ids, and a second start is refused with the server's message", async () => {
    expect(await repositorio.iniciarRuta(246, 1001, 101)).toMatchObject({ estado: true, mensaje: 'Ruta iniciada' });
    expect(estadoRutaEnServidor(246)).toBe('I');
    expect(await repositorio.iniciarRuta(246, 1001, 101)).toMatchObject({
      estado: false,
      mensaje: 'La ruta del despacho ya fue iniciada',
    });
    expect(await repositorio.finalizarRuta(246, 1001, 101)).toMatchObject({ estado: true });
    expect(estadoRutaEnServidor(246)).toBe('F');
    const [llamada] = await servidor.llamadas('iniciarRuta');
    // Calls are logged in order, so this is the first of the two starts. The arguments 246, 1001,
    // 101 are dispatch, sub-user and user, and swapping the last two would show here.
    expect(llamada?.body).toEqual({ idUsuario: 101, idSubUsuario: 1001, idDespacho: 246 });
  });

  it('writes the new route state on every stored point of the dispatch and on no other', async () => {
    // Fetches the points straight from the server, past the repositories, and stores them in the
    // box so that the entries can be saved again.
    const { body } = await servidor.standIn.post('v8', 'despachosVisitador', {
      usuario: VISITADOR.us,
      clave: VISITADOR.pwd,
    });
    await Kuvo.box<DespachoVisitadorModel>('despachosV').addAll(
      ResponseDespachoVisitadorModel.fromJson(body).despachos,
    );
    await repositorio.guardarEstadoRuta(246, 'I');
    const estados = valores<DespachoVisitadorModel>('despachosV').map(
      (p) => `${p.idDespacho}/${p.secuencial}:${p.estadoRuta}`,
    );
    // Only the two points of 246 are written. Those of 245 and 247 keep the state they were
    // downloaded with, and 247 still at "F" shows the change did not spill over.
    expect(estados).toEqual(['245/1:I', '245/2:I', '245/3:I', '246/1:I', '246/2:I', '247/1:F', '247/2:F']);
  });
});
