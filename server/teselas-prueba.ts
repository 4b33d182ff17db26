import type { FastifyInstance } from 'fastify';
import type { Feature, FeatureCollection, LineString } from 'geojson';
import { GeoJSONVT } from '@maplibre/geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';

/** Where the test build's maps find their street tiles: a TileJSON, and the tiles below it. */
export const TESELAS_PATH = '/__test/teselas';
export const TESELAS_ATRIBUCION = 'Calles de prueba';

/** Around the area the demo data lies in (Guayaquil), in degrees: south, west, north, east. */
const AREA = { sur: -2.5, oeste: -80.2, norte: -1.85, este: -79.6 } as const;
/** A street every 0.002° (about 220 m), an avenue every fifth one. */
const PASO = 0.002;
const CADA_AVENIDA = 5;
const MAX_ZOOM = 14;

type Linea = Feature<LineString, { class: string }>;

function linea(desde: [number, number], hasta: [number, number], indice: number): Linea {
  return {
    type: 'Feature',
    properties: { class: indice % CADA_AVENIDA === 0 ? 'primary' : 'minor' },
    geometry: { type: 'LineString', coordinates: [desde, hasta] },
  };
}

/** A grid of streets over the demo area, in the OpenMapTiles schema's "transportation" layer. */
function calles(): FeatureCollection {
  const features: Linea[] = [];
  const filas = Math.round((AREA.norte - AREA.sur) / PASO);
  const columnas = Math.round((AREA.este - AREA.oeste) / PASO);
  for (let i = 0; i <= filas; i++) {
    const latitud = AREA.sur + i * PASO;
    features.push(linea([AREA.oeste, latitud], [AREA.este, latitud], i));
  }
  for (let j = 0; j <= columnas; j++) {
    const longitud = AREA.oeste + j * PASO;
    features.push(linea([longitud, AREA.sur], [longitud, AREA.norte], j));
  }
  return { type: 'FeatureCollection', features };
}

/** A river along the east of the area, in the "water" layer. */
function agua(): FeatureCollection {
  const [oeste, este] = [-79.872, -79.856];
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: { class: 'river' },
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [oeste, AREA.sur],
              [este, AREA.sur],
              [este, AREA.norte],
              [oeste, AREA.norte],
              [oeste, AREA.sur],
            ],
          ],
        },
      },
    ],
  };
}

/**
 * Generated vector tiles for the test build's maps, so that the street map is drawn from this server and no
 * test reaches outside the machine. Test mode only.
 */
export function registerTestTiles(app: FastifyInstance): void {
  const opciones = { maxZoom: MAX_ZOOM, indexMaxZoom: 4, buffer: 64 };
  const capas = { transportation: new GeoJSONVT(calles(), opciones), water: new GeoJSONVT(agua(), opciones) };

  app.get(TESELAS_PATH, async (request) => {
    const origen = `${request.protocol}://${request.host}`;
    return {
      tilejson: '3.0.0',
      name: TESELAS_ATRIBUCION,
      attribution: TESELAS_ATRIBUCION,
      minzoom: 0,
      maxzoom: MAX_ZOOM,
      bounds: [AREA.oeste, AREA.sur, AREA.este, AREA.norte],
      tiles: [`${origen}${TESELAS_PATH}/{z}/{x}/{y}.pbf`],
      vector_layers: [
        { id: 'transportation', fields: { class: 'String' } },
        { id: 'water', fields: { class: 'String' } },
      ],
    };
  });

  app.get<{ Params: { z: string; x: string; y: string } }>(`${TESELAS_PATH}/:z/:x/:y.pbf`, async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number);
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM) return reply.code(404).send();
    const teselas = Object.fromEntries(
      Object.entries(capas).flatMap(([nombre, indice]) => {
        const tesela = indice.getTile(z, x, y);
        return tesela ? [[nombre, tesela]] : [];
      }),
    );
    // An empty tile is a tile with no layer: the map draws its ground there.
    const datos = Buffer.from(fromGeojsonVt(teselas, { version: 2, extent: 4096 }));
    return reply.type('application/x-protobuf').header('cache-control', 'no-store').send(datos);
  });
}
