/*
 * Answers driving-route requests with a synthetic route computed locally, without any road data.
 * The handler records the call, lets a test fault take over, checks token, coordinates and
 * geometry format in that order, then builds a path and measures it. Positions are latitude first
 * inside the code and longitude first in the URL and in the waypoints, so they are swapped on the
 * way in and out. One precision serves both the path and its encoding.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoState } from './state.ts';
import type { TestControl } from './test-routes.ts';
import { encodePolyline, type LatLng } from './polyline.ts';
import { round } from './wire-format.ts';

export const DIRECTIONS_PATH = '/directions/v5/mapbox/driving/';

const EARTH_RADIUS_M = 6_371_008.8;

/**
 * Great-circle distance by the haversine formula, on a sphere of mean Earth radius. The Math.min
 * keeps rounding error from pushing the argument of asin above 1, which would give NaN for nearly
 * opposite points.
 */
export function distanceMetres([lat1, lng1]: LatLng, [lat2, lng2]: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * A drivable-looking path between two positions: along the latitude first, then along the longitude, as a
 * grid of city blocks would take it, with a vertex about every 150 m. Vertices sit on the encoding's grid.
 */
export function routePath(origin: LatLng, destination: LatLng, precision = 6): LatLng[] {
  const snap = (p: LatLng): LatLng => [round(p[0], precision), round(p[1], precision)];
  // The corner takes the destination's latitude and the origin's longitude, so the first leg
  // changes only latitude and the second only longitude.
  const corner: LatLng = [destination[0], origin[1]];
  const path: LatLng[] = [snap(origin)];
  for (const [from, to] of [
    [origin, corner],
    [corner, destination],
  ] as const) {
    // A 400 m leg gets ceil(400 / 150) = 3 steps. The minimum of 1 matters for a leg of zero
    // length, where the interpolation would otherwise divide by zero.
    const steps = Math.max(1, Math.ceil(distanceMetres(from, to) / 150));
    for (let i = 1; i <= steps; i++) {
      const p = snap([from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);
      const last = path[path.length - 1];
      // Snapping can make neighbours equal, and a zero-length leg repeats its start; such points
      // are dropped. Equal origin and destination therefore leave a path of one point.
      if (p[0] !== last[0] || p[1] !== last[1]) path.push(p);
    }
  }
  return path;
}

/** "lon,lat;lon,lat" into the two positions, or undefined when it is not two valid coordinates. */
export function parseCoordinates(text: string): [LatLng, LatLng] | undefined {
  const pairs = text.split(';');
  if (pairs.length !== 2) return undefined;
  const points: LatLng[] = [];
  for (const pair of pairs) {
    const parts = pair.split(',');
    // The pattern admits plain decimals only; Number alone would also accept an empty part as 0,
    // or forms such as "1e2".
    if (parts.length !== 2 || !parts.every((p) => /^\s*-?\d+(\.\d+)?\s*$/.test(p))) return undefined;
    const [lng, lat] = parts.map(Number);
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
    points.push([lat, lng]);
  }
  return [points[0], points[1]];
}

function fail(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send(code ? { code, message } : { message });
}

/**
 * The maps-directions GET: the driving route between two positions, answered in the directions service's own
 * format, with the route line as an encoded polyline.
 */
export function registerDirections(app: FastifyInstance, state: DemoState, control?: TestControl): void {
  app.get<{ Params: { coords: string }; Querystring: Record<string, string> }>(`${DIRECTIONS_PATH}:coords`, async (request, reply) => {
    const query = request.query;
    // Recording comes before the fault and every check, so refused and faulted calls are logged
    // too.
    control?.record('directions', '', { coordinates: request.params.coords, ...query }, []);
    const fault = control?.take('directions');
    if (fault) return fault.apply(reply);

    const token = query['access_token'] ?? '';
    if (token === '') return fail(reply, 401, '', 'Not Authorized - No Token');
    const expected = state.settings.direcciones.accessToken;
    if (expected !== '' && token !== expected) return fail(reply, 401, '', 'Not Authorized - Invalid Token');

    const points = parseCoordinates(decodeURIComponent(request.params.coords));
    if (!points) return fail(reply, 422, 'InvalidInput', 'Coordinates must be two pairs of longitude,latitude separated by ";"');
    const geometries = query['geometries'] ?? 'polyline';
    if (geometries !== 'polyline' && geometries !== 'polyline6') {
      return fail(reply, 422, 'InvalidInput', 'geometries must be polyline or polyline6');
    }
    // The path must be snapped at the precision it is encoded with, so that the measured distance
    // belongs to the line the client decodes.
    const precision = geometries === 'polyline6' ? 6 : 5;

    const [origin, destination] = points;
    const path = routePath(origin, destination, precision);
    let distance = 0;
    for (let i = 1; i < path.length; i++) distance += distanceMetres(path[i - 1], path[i]);
    distance = round(distance, 1);
    // Duration comes from the already rounded distance: at 28 km/h, 2800 m take 2800 / (28 / 3.6)
    // = 360 s.
    const duration = round(distance / (state.settings.direcciones.velocidadKmH / 3.6), 1);
    return {
      routes: [
        {
          country_crossed: false,
          weight_name: 'auto',
          weight: duration,
          duration,
          distance,
          legs: [
            {
              via_waypoints: [],
              admins: [{ iso_3166_1_alpha3: 'ECU', iso_3166_1: 'EC' }],
              weight: duration,
              duration,
              steps: [],
              distance,
              summary: 'Ruta urbana',
            },
          ],
          geometry: encodePolyline(path, precision),
        },
      ],
      waypoints: [origin, destination].map(([lat, lng]) => ({ distance: 0.5, name: '', location: [lng, lat] })),
      code: 'Ok',
      uuid: randomUUID(),
    };
  });
}
