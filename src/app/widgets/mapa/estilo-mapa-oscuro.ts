import type { ExpressionSpecification, LayerSpecification, MapOptions } from 'maplibre-gl';
import type { MapRasterTiles, MapTiles, MapVectorTiles } from '../../platform/settings';

export type EstiloMapa = Exclude<MapOptions['style'], string | undefined>;

/** The ground colour of the dark map: what shows where no tile is drawn (offline, or before tiles arrive). */
export const FONDO_MAPA = '#212121';

/** The colours of the dark street map, from the darkest ground to the brightest names. */
export const COLORES_MAPA = {
  agua: '#17263c',
  verde: '#1f2b22',
  zonaUrbana: '#262626',
  edificio: '#2e2e2e',
  calle: '#3a3a3a',
  avenida: '#505050',
  autopista: '#6b5e3c',
  via: '#444444',
  nombreCalle: '#9e9e9e',
  nombreLugar: '#c8c8c8',
} as const;

const FUENTE = 'calles';
const fondo: LayerSpecification = { id: 'fondo', type: 'background', paint: { 'background-color': FONDO_MAPA } };

/** A line width that grows with the zoom, as roads widen on the screen when the map comes closer. */
function ancho(a12: number, a18: number): ExpressionSpecification {
  return ['interpolate', ['exponential', 1.6], ['zoom'], 12, a12, 18, a18];
}

const claseEn = (...clases: string[]): ExpressionSpecification => ['in', ['get', 'class'], ['literal', clases]];

/** A road layer of the transportation lines of some classes. */
function vias(id: string, clases: string[], color: string, a12: number, a18: number, minzoom = 0): LayerSpecification {
  return {
    id,
    type: 'line',
    source: FUENTE,
    'source-layer': 'transportation',
    minzoom,
    filter: claseEn(...clases),
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': color, 'line-width': ancho(a12, a18) },
  };
}

/** The name in Spanish where the data has one. */
const nombre: ExpressionSpecification = ['coalesce', ['get', 'name:es'], ['get', 'name']];

function capasNombres(): LayerSpecification[] {
  return [
    {
      id: 'nombres-calles',
      type: 'symbol',
      source: FUENTE,
      'source-layer': 'transportation_name',
      minzoom: 14,
      layout: {
        'symbol-placement': 'line',
        'text-field': nombre,
        'text-font': ['Noto Sans Regular'],
        'text-size': 12,
      },
      paint: { 'text-color': COLORES_MAPA.nombreCalle, 'text-halo-color': FONDO_MAPA, 'text-halo-width': 1.5 },
    },
    {
      id: 'nombres-lugares',
      type: 'symbol',
      source: FUENTE,
      'source-layer': 'place',
      filter: claseEn('city', 'town', 'village', 'suburb', 'neighbourhood', 'quarter'),
      layout: { 'text-field': nombre, 'text-font': ['Noto Sans Regular'], 'text-size': 13 },
      paint: { 'text-color': COLORES_MAPA.nombreLugar, 'text-halo-color': FONDO_MAPA, 'text-halo-width': 1.5 },
    },
  ];
}

function estiloVectorial(tiles: MapVectorTiles): EstiloMapa {
  const origen = tiles.url.includes('{z}') ? { tiles: [tiles.url] } : { url: tiles.url };
  const layers: LayerSpecification[] = [
    fondo,
    {
      id: 'zona-urbana',
      type: 'fill',
      source: FUENTE,
      'source-layer': 'landuse',
      filter: claseEn('residential', 'commercial', 'industrial', 'retail'),
      paint: { 'fill-color': COLORES_MAPA.zonaUrbana },
    },
    {
      id: 'verde',
      type: 'fill',
      source: FUENTE,
      'source-layer': 'park',
      paint: { 'fill-color': COLORES_MAPA.verde },
    },
    {
      id: 'vegetacion',
      type: 'fill',
      source: FUENTE,
      'source-layer': 'landcover',
      filter: claseEn('grass', 'wood', 'farmland'),
      paint: { 'fill-color': COLORES_MAPA.verde },
    },
    { id: 'agua', type: 'fill', source: FUENTE, 'source-layer': 'water', paint: { 'fill-color': COLORES_MAPA.agua } },
    {
      id: 'rios',
      type: 'line',
      source: FUENTE,
      'source-layer': 'waterway',
      paint: { 'line-color': COLORES_MAPA.agua, 'line-width': ancho(1, 4) },
    },
    {
      id: 'edificios',
      type: 'fill',
      source: FUENTE,
      'source-layer': 'building',
      minzoom: 14,
      paint: { 'fill-color': COLORES_MAPA.edificio },
    },
    vias('vias-ferreas', ['rail', 'transit'], COLORES_MAPA.via, 0.5, 2, 12),
    vias('calles', ['minor', 'service', 'track'], COLORES_MAPA.calle, 0.5, 10, 12),
    vias('avenidas', ['primary', 'secondary', 'tertiary', 'trunk'], COLORES_MAPA.avenida, 1.5, 16),
    vias('autopistas', ['motorway'], COLORES_MAPA.autopista, 2, 18),
    ...(tiles.glyphs ? capasNombres() : []),
  ];
  return {
    version: 8,
    name: 'Tarvino oscuro',
    ...(tiles.glyphs ? { glyphs: tiles.glyphs } : {}),
    sources: { [FUENTE]: { type: 'vector', ...origen, attribution: tiles.attribution } },
    layers,
  };
}

function estiloRaster(tiles: MapRasterTiles): EstiloMapa {
  return {
    version: 8,
    name: 'Tarvino oscuro',
    sources: {
      [FUENTE]: { type: 'raster', tiles: [tiles.url], tileSize: 256, maxzoom: 19, attribution: tiles.attribution },
    },
    layers: [
      fondo,
      {
        id: FUENTE,
        type: 'raster',
        source: FUENTE,
        // Light tiles are turned dark (lightness inverted, hue turned back, colour muted).
        paint: tiles.dark
          ? {}
          : {
              'raster-brightness-min': 0.88,
              'raster-brightness-max': 0.08,
              'raster-hue-rotate': 180,
              'raster-saturation': -0.55,
              'raster-contrast': 0.1,
            },
      },
    ],
  };
}

/**
 * The dark street map style. Its only source is the tile service of the settings; without one, or with the
 * service out of reach, the map shows its dark ground, and markers and lines still draw, since they need no
 * tiles, fonts or sprites.
 */
export function estiloMapaOscuro(tiles: MapTiles | null): EstiloMapa {
  if (!tiles) return { version: 8, name: 'Tarvino oscuro', sources: {}, layers: [fondo] };
  return tiles.kind === 'vector' ? estiloVectorial(tiles) : estiloRaster(tiles);
}
