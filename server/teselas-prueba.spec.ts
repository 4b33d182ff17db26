import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { startStandIn, type RunningStandIn } from './testing.ts';
import { TESELAS_ATRIBUCION, TESELAS_PATH } from './teselas-prueba.ts';

let server: RunningStandIn;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

/** The tile of zoom `z` that holds a position, as the maps number them. */
function teselaEn(z: number, latitud: number, longitud: number): [number, number, number] {
  // The world is `n` tiles wide and high: 4096 at zoom 12.
  const n = 2 ** z;
  const x = Math.floor(((longitud + 180) / 360) * n);
  const rad = (latitud * Math.PI) / 180;
  // Web Mercator rows count from the north, so southern latitudes land in the lower half:
  // -2.152755 at zoom 12 gives row 2072 of 4096.
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return [z, x, y];
}

async function tesela(z: number, x: number, y: number): Promise<VectorTile> {
  const respuesta = await fetch(`${server.origin}${TESELAS_PATH}/${z}/${x}/${y}.pbf`);
  expect(respuesta.status).toBe(200);
  return new VectorTile(new PbfReader(new Uint8Array(await respuesta.arrayBuffer())));
}

describe('the generated street tiles of the test mode', () => {
  it('describe themselves in a TileJSON that names their tiles on this server and their credit', async () => {
    const tilejson = (await (await fetch(`${server.origin}${TESELAS_PATH}`)).json()) as Record<string, unknown>;
    // Compares only the listed fields; the others may change freely.
    expect(tilejson).toMatchObject({
      attribution: TESELAS_ATRIBUCION,
      maxzoom: 14,
      tiles: [`${server.origin}${TESELAS_PATH}/{z}/{x}/{y}.pbf`],
    });
  });

  // A zoom 14 tile spans about 0.022°, and avenues lie 0.01° apart, so even the smallest tile
  // holds both classes.
  it.each([12, 14])(
    'at zoom %d over the demo area hold streets and avenues in the "transportation" layer',
    async (z) => {
      const capa = (await tesela(...teselaEn(z, -2.152755, -79.893185))).layers['transportation'];
      // A missing layer yields an empty set, which fails the comparison below instead of throwing.
      const clases = new Set(Array.from({ length: capa?.length ?? 0 }, (_, i) => capa!.feature(i).properties['class']));
      expect(clases).toEqual(new Set(['minor', 'primary']));
    },
  );

  it('far from the demo area hold no layer', async () => {
    // An empty tile still answers 200, which `tesela` checks.
    expect(Object.keys((await tesela(...teselaEn(12, 40.4, -3.7))).layers)).toEqual([]);
  });

  it('refuse a zoom past their last one', async () => {
    expect((await fetch(`${server.origin}${TESELAS_PATH}/15/0/0.pbf`)).status).toBe(404);
  });
});
