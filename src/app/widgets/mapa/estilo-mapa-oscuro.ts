import type { MapOptions } from 'maplibre-gl';
import type { MapTiles } from '../../platform/settings';

export type EstiloMapa = Exclude<MapOptions['style'], string | undefined>;

/** The ground colour of the dark map: what shows where no tile is drawn (offline, or before tiles arrive). */
export const FONDO_MAPA = '#212121';

/**
 * The dark map style. Its only source is the raster tile service of the settings; without one (or with
 * the service out of reach) the map shows its dark ground, and markers and lines still draw, since they
 * need no tiles, fonts or sprites. Light tiles are turned dark here (lightness inverted, hue turned back,
 * colour muted), so a standard street map reads like the dark theme of the app.
 */
export function estiloMapaOscuro(tiles: MapTiles | null): EstiloMapa {
  const fondo = { id: 'fondo', type: 'background', paint: { 'background-color': FONDO_MAPA } } as const;
  if (!tiles) return { version: 8, name: 'Tarvino oscuro', sources: {}, layers: [fondo] };
  return {
    version: 8,
    name: 'Tarvino oscuro',
    sources: {
      calles: { type: 'raster', tiles: [tiles.url], tileSize: 256, maxzoom: 19, attribution: tiles.attribution },
    },
    layers: [
      fondo,
      {
        id: 'calles',
        type: 'raster',
        source: 'calles',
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
