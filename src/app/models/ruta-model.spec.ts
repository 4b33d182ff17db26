/*
 * Tests how two answers are read: the dispatch route and the directions result. The first group
 * covers defaults and values of a wrong kind, the second a round trip and two broken inputs.
 */
import { describe, expect, it } from 'vitest';
import { ResponseMapBoxDirections } from './response-map-box-directions';
import { ResponseRutaModel } from './response-ruta-model';
import type { Json, JsonObject } from './toolkit';

/**
 * The flag and the message are valid here, so a failure in a test can come only from the route
 * passed in.
 */
const conRuta = (ruta: Json): JsonObject => ({ Error: false, Mensaje: '', Ruta: ruta });

describe('the ends of a route', () => {
  it('read an object with only the destination coordinates with the defaults', () => {
    const { ruta } = ResponseRutaModel.fromJson(conRuta({ LatitudDestino: -2.1, LongitudDestino: -80 }));
    // The eight fields are the whole record; a further kept value, such as the speed, would break
    // the comparison.
    expect({ ...ruta }).toEqual({
      latitudOrigen: 0,
      longitudOrigen: 0,
      rumboOrigen: 0,
      calleOrigen: '',
      nombreDestino: 'Destino',
      descripcionDestino: '',
      latitudDestino: -2.1,
      longitudDestino: -80,
    });
  });

  // The first two cases hit kept fields, with 45.5 failing because a heading is a whole number.
  // The last two hit keys that are checked but not kept.
  it.each([
    ['a heading with a fraction', { RumboOrigen: 45.5 }],
    ['an origin latitude given as text', { LatitudOrigen: '-2.1' }],
    ['a speed given as text', { VelocidadOrigen: '30' }],
    ['a report time given as a number', { FechaReporteOrigen: 20260305 }],
  ])('fail the answer with %s', (_caso, ruta) => {
    // toThrow accepts subclasses, so a more specific read error passes as long as it extends
    // TypeError.
    expect(() => ResponseRutaModel.fromJson(conRuta(ruta))).toThrow(TypeError);
  });

  it('fail the answer when "Ruta" is not an object', () => {
    expect(() => ResponseRutaModel.fromJson(conRuta([]))).toThrow(TypeError);
  });
});

describe('the directions answer', () => {
  const respuesta: JsonObject = {
    routes: [
      {
        country_crossed: false,
        weight_name: 'auto',
        weight: 10,
        duration: 61.5,
        distance: 480,
        legs: [
          {
            via_waypoints: [],
            admins: [{ iso_3166_1_alpha3: 'ECU', iso_3166_1: 'EC' }],
            weight: 10,
            duration: 61.5,
            steps: [{ maneuver: {} }],
            distance: 480,
            summary: '',
          },
        ],
        geometry: '~lyBz{ft@',
      },
    ],
    waypoints: [{ distance: 0.5, name: '', location: [-79, -2.1] }],
    code: 'Ok',
    uuid: 'u-1',
  };

  it('reads and writes itself under the same keys', () => {
    const leida = ResponseMapBoxDirections.fromJson(respuesta);
    expect(leida.routes[0].legs[0].admins[0].iso31661).toBe('EC');
    // Comparing the parsed text ignores key order but shows up any key lost or renamed on the way,
    // at every level of nesting.
    expect(JSON.parse(leida.toJsonText())).toEqual(respuesta);
  });

  it('fails without "uuid" or with a waypoint location that holds text', () => {
    // The rest pattern makes a copy without the key, leaving the shared sample whole.
    const { uuid: _uuid, ...sinUuid } = respuesta;
    expect(() => ResponseMapBoxDirections.fromJson(sinUuid)).toThrow(TypeError);
    expect(() =>
      ResponseMapBoxDirections.fromJson({ ...respuesta, waypoints: [{ distance: 0, name: '', location: ['x'] }] }),
    ).toThrow(TypeError);
  });
});
