/** The RutaService endpoints, called for real against the stand-in server. */
import { describe, expect, it } from 'vitest';
import { HttpStatus } from '../models/http-status';
import { ResponseRutaModel } from '../models/response-ruta-model';
import { RutaDestinoModel } from '../models/ruta-destino-model';
import { consultaRutaConduccion, RutaService } from './ruta-service';
import {
  SIN_SERVICIO,
  ids,
  ultimaLlamada,
  armarFalla,
  probarCasos,
  despachoVisitador,
  usarStandIn,
} from './testing/stand-in.node';

/**
 * Six decimals on purpose of the comparison below: the request and the decoded road both show this
 * point at five decimals, while `destino` comes back unchanged.
 */
const origen = { latitude: -2.170998, longitude: -79.922359 };
const destino = { latitude: -2.16, longitude: -79.9 };

usarStandIn({ requestTimeoutMs: 2_000 });

probarCasos([
  [
    'obtenerPuntosRuta',
    () => new RutaService().obtenerOrigenDestino({ idDespacho: despachoVisitador().IdDespacho }),
    [HttpStatus.ok, 'ResponseRutaModel(false)', null],
    async (r) => {
      expect((r.payload as ResponseRutaModel).ruta.nombreDestino).not.toBe('');
      // The caller gives only the dispatch id; `origen: 1` is added by the service.
      expect((await ultimaLlamada('obtenerPuntosRuta')).body).toEqual({
        idDespacho: despachoVisitador().IdDespacho,
        origen: 1,
      });
    },
  ],
  [
    'obtenerPuntosRuta refused',
    () => new RutaService().obtenerOrigenDestino({ idDespacho: 999_999 }),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'iniciarRuta',
    () => new RutaService().iniciarRuta({ ...ids('visitador'), idDespacho: despachoVisitador().IdDespacho }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'iniciarRuta refused',
    () => new RutaService().iniciarRuta({ ...ids('supervisor'), idDespacho: despachoVisitador().IdDespacho }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'finalizarRuta of a started route',
    async () => {
      const servicio = new RutaService();
      const cuerpo = { ...ids('visitador'), idDespacho: despachoVisitador().IdDespacho };
      // The start has to be awaited first. The next row sends the same body without it and is
      // refused, which also means that a route started here must not stay started for later rows.
      await servicio.iniciarRuta(cuerpo);
      return servicio.finalizarRuta(cuerpo);
    },
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'finalizarRuta of a route not started',
    () => new RutaService().finalizarRuta({ ...ids('visitador'), idDespacho: despachoVisitador().IdDespacho }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'directions',
    () => new RutaService().obtenerPuntosRuta(origen, destino, consultaRutaConduccion('token-de-prueba')),
    [HttpStatus.ok, 'RutaDestinoModel', null],
    async (r) => {
      const ruta = r.payload as RutaDestinoModel;
      // The road begins at the rounded origin, -2.171 and -79.92236, not at the exact position
      // that was passed in.
      expect(ruta.puntos[0]).toEqual({ latitude: -2.171, longitude: -79.92236 });
      expect(ruta.puntos.at(-1)).toEqual(destino);
      expect(ruta.distancia).toBeGreaterThan(0);
      const { body } = await ultimaLlamada('directions');
      // Each pair is longitude first, with the origin before the destination. The origin is
      // rounded to five decimals with its zeros kept, so -2.170998 becomes -2.17100, whereas -2.16
      // is sent as it stands. The booleans of the query arrive as text.
      expect(body).toEqual({
        coordinates: '-79.92236,-2.17100;-79.9,-2.16',
        alternatives: 'false',
        geometries: 'polyline6',
        language: 'es',
        overview: 'full',
        steps: 'false',
        access_token: 'token-de-prueba',
      });
      // `toEqual` on objects ignores key order, so the order of the query is checked separately.
      // The slice drops `coordinates`, which comes first.
      expect(Object.keys(body).slice(1)).toEqual([
        'alternatives',
        'geometries',
        'language',
        'overview',
        'steps',
        'access_token',
      ]);
    },
  ],
  [
    'directions refused (no token)',
    () => new RutaService().obtenerPuntosRuta(origen, destino, consultaRutaConduccion('')),
    [HttpStatus.okFalse, null, null],
  ],
]);

describe('the directions answer', () => {
  const ruta = (geometry: string) => ({
    country_crossed: false,
    weight_name: 'auto',
    weight: 1,
    duration: 12,
    distance: 80,
    legs: [{ via_waypoints: [], admins: [], weight: 1, duration: 12, steps: [], distance: 80, summary: '' }],
    geometry,
  });
  // Passing `{}` as `extra` replaces the default and so leaves "uuid" out of the answer.
  const respuesta = (routes: unknown[], extra: Record<string, unknown> = { uuid: 'u' }) => ({
    routes,
    waypoints: [],
    code: 'Ok',
    ...extra,
  });

  // Two kinds of failure are kept apart. A body that is not accepted as an answer gives `okFalse`,
  // while an accepted one whose first route is missing, has no legs or has a broken geometry
  // throws inside `obtenerPuntosRuta` and gives `exceptionError`.
  it.each([
    ['a single encoded point gives one position', respuesta([ruta('~lyBz{ft@')]), HttpStatus.ok, 1],
    ['no route is a reading failure', respuesta([]), HttpStatus.exceptionError, null],
    [
      'a route without legs is a reading failure',
      respuesta([{ ...ruta('~lyBz{ft@'), legs: [] }]),
      HttpStatus.exceptionError,
      null,
    ],
    ['a cut geometry is a reading failure', respuesta([ruta('~lyB')]), HttpStatus.exceptionError, null],
    ['an answer without "uuid" is no answer', respuesta([ruta('~lyBz{ft@')], {}), HttpStatus.okFalse, null],
  ] as const)('%s', async (_nombre, body, status, puntos) => {
    // The body must be in place before the service is called, and it is served with status 200, so
    // the results below depend on its content alone.
    await armarFalla('directions', { kind: 'body', status: 200, body });
    const r = await new RutaService().obtenerPuntosRuta(origen, destino, consultaRutaConduccion('t'));
    expect(r.status).toBe(status);
    expect(r.payload === null ? null : (r.payload as RutaDestinoModel).puntos.length).toBe(puntos);
    // Only the reading failure carries a text; both ok and `okFalse` leave the message null.
    expect(r.message).toBe(status === HttpStatus.exceptionError ? SIN_SERVICIO : null);
  });
});
