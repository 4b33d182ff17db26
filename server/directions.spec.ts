import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './testing.ts';
import { decodePolyline, encodePolyline } from './polyline.ts';
import { distanceMetres } from './directions.ts';
import { ResponseMapBoxDirections } from '../src/app/models/response-map-box-directions.ts';
import type { RecordedCall } from './test-routes.ts';

let server: RunningStandIn;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// The server is shared by the whole file, so each test starts with a reset; otherwise recorded
// calls or an unused fault could reach the next one.
beforeEach(async () => {
  await fetch(`${server.origin}/__test/reset`, { method: 'POST' });
});

const APP_QUERY = 'alternatives=false&geometries=polyline6&language=es&overview=full&steps=false&access_token=pk.demo';
const directions = (coords: string, query = APP_QUERY) => fetch(`${server.origin}/directions/v5/mapbox/driving/${coords}?${query}`);

interface Answer {
  routes: { geometry: string; distance: number; duration: number; legs: unknown[] }[];
}

describe('encoded polylines', () => {
  it('encode and decode the published example of the algorithm (precision 5)', () => {
    // Points are latitude first here, while the URLs further down put the longitude first.
    const points = [
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ] as const;
    expect(encodePolyline(points, 5)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@', 5)).toEqual(points);
  });

  it('keep six decimals at precision 6', () => {
    const points = [[-2.152756, -79.893185]] as const;
    expect(decodePolyline(encodePolyline(points, 6), 6)).toEqual(points);
  });
});

describe('the maps-directions GET', () => {
  it.each([
    ['the origin with five decimals and the destination as short as it goes', '-79.89318,-2.15276;-79.9,-2.1', [-2.15276, -79.89318], [-2.1, -79.9]],
    ['a whole-number destination written with ".0"', '-79.25000,-2.50000;-80.0,-2.0', [-2.5, -79.25], [-2, -80]],
    ['the semicolon percent-encoded', '-79.89318,-2.15276%3B-79.9,-2.1', [-2.15276, -79.89318], [-2.1, -79.9]],
  ])('answers a route whose line decodes from origin to destination: %s', async (_case, coords, origin, destination) => {
    const res = await directions(coords);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Answer;
    expect(() => ResponseMapBoxDirections.fromJson(body)).not.toThrow();
    const route = body.routes[0];
    const points = decodePolyline(route.geometry, 6);
    // More than two points means that the line has vertices between its ends and is not just
    // origin joined to destination.
    expect(points.length).toBeGreaterThan(2);
    // Exact equality works because these inputs have at most five decimals, so snapping to six
    // leaves them unchanged.
    expect(points[0]).toEqual(origin);
    expect(points[points.length - 1]).toEqual(destination);
    let length = 0;
    for (let i = 1; i < points.length; i++) length += distanceMetres(points[i - 1], points[i]);
    // Zero digits allows a difference of under half a metre, which covers the answer's rounding to
    // one decimal.
    expect(route.distance).toBeCloseTo(length, 0);
    // Dividing km/h by 3.6 gives metres per second, so this holds only while the server's
    // configured speed is 28 km/h.
    expect(route.duration).toBeCloseTo(route.distance / (28 / 3.6), 0);
    expect(route.legs).toHaveLength(1);
  });

  it('answers the coarser polyline when asked for it', async () => {
    const body = (await (await directions('-79.89318,-2.15276;-79.9,-2.1', APP_QUERY.replace('polyline6', 'polyline'))).json()) as Answer;
    expect(decodePolyline(body.routes[0].geometry, 5).at(-1)).toEqual([-2.1, -79.9]);
  });

  // The token is checked before the coordinates, hence 401 for the first case and 422 for the
  // others, whose token is accepted.
  it.each([
    ['no access token', '-79.9,-2.1;-79.8,-2.2', APP_QUERY.replace('access_token=pk.demo', 'access_token='), 401],
    ['one position only', '-79.9,-2.1', APP_QUERY, 422],
    ['a latitude out of range', '-79.9,-95;-79.8,-2.2', APP_QUERY, 422],
    ['coordinates that are not numbers', 'a,b;c,d', APP_QUERY, 422],
  ])('refuses %s with the service error status', async (_case, coords, query, status) => {
    const res = await directions(coords, query);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ message: expect.any(String) });
  });

  it('logs the request with its query, and can be made to fail for a test', async () => {
    await directions('-79.9,-2.1;-79.8,-2.2');
    const calls = (await (await fetch(`${server.origin}/__test/calls`)).json()) as RecordedCall[];
    // Query values are recorded as the text that arrived, so steps is the string 'false' and not a
    // boolean.
    expect(calls.at(-1)).toMatchObject({ endpoint: 'directions', body: { coordinates: '-79.9,-2.1;-79.8,-2.2', geometries: 'polyline6', steps: 'false' } });

    await fetch(`${server.origin}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'directions', status: 503 }),
    });
    expect((await directions('-79.9,-2.1;-79.8,-2.2')).status).toBe(503);
  });
});
