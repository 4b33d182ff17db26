/**
 * Values that differ between builds and deployments. The demo and test builds run in the browser
 * against the stand-in server that serves the app, so every country points at the page's own origin.
 * A device build replaces these at start-up (`configureSettings`) before the first request.
 */
export interface AppSettings {
  /** Scheme and host of each country's server, by the stored country code. */
  readonly serverBase: Readonly<Record<'EC' | 'PE' | 'CO' | 'PA' | 'MX' | 'CL', string>>;
  /** Milliseconds a request may take before it is given up as timed out. */
  readonly requestTimeoutMs: number;
  /** Scheme and host of the maps-directions service. */
  readonly directionsBase: string;
  readonly directionsAccessToken: string;
  /** Address the connectivity probe asks to tell a working connection from a captive or dead one. */
  readonly reachabilityUrl: string;
  readonly reachabilityTimeoutMs: number;
  /** Milliseconds start-up waits for the push service's registration token before logging in without one. */
  readonly pushTokenTimeoutMs: number;
  /** Version reported where the platform cannot tell it (the browser build has no installed package). */
  readonly appVersion: string;
  readonly privacyPolicyUrl: string;
  readonly trackingPageUrl: string;
  readonly trackingPageAccess: string;
  /**
   * The street tiles under the dark map style. Null draws the style without tiles (its ground, markers
   * and lines only), as a map without network does.
   */
  readonly mapTiles: MapTiles | null;
}

/**
 * Vector tiles of the OpenMapTiles schema (roads, water, buildings, places), drawn in the app's dark
 * colours: `url` is the source's TileJSON address (or a tile template with {z}, {x}, {y}), `glyphs` the
 * font address that street and place names need (null draws the map without names), `attribution` the
 * credit the provider asks for.
 */
export interface MapVectorTiles {
  readonly kind: 'vector';
  readonly url: string;
  readonly glyphs: string | null;
  readonly attribution: string;
}

/**
 * Raster tiles: a URL template with {z}, {x}, {y}, and the credit the provider asks for. Tiles drawn dark
 * by their provider are shown as they are; light ones are turned dark.
 */
export interface MapRasterTiles {
  readonly kind: 'raster';
  readonly url: string;
  readonly attribution: string;
  readonly dark: boolean;
}

export type MapTiles = MapVectorTiles | MapRasterTiles;

/**
 * OpenFreeMap's public instance: OpenStreetMap data as vector tiles, free to use in apps, with no key, no
 * registration and no limit on views; it asks for this credit.
 */
export const OPENFREEMAP_TILES: MapVectorTiles = {
  kind: 'vector',
  url: 'https://tiles.openfreemap.org/planet',
  glyphs: 'https://tiles.openfreemap.org/fonts/{fontstack}/{range}.pbf',
  attribution:
    '<a href="https://openfreemap.org" target="_blank">OpenFreeMap</a> ' +
    '<a href="https://www.openmaptiles.org/" target="_blank">&copy; OpenMapTiles</a> ' +
    'Datos de <a href="https://www.openstreetmap.org/copyright" target="_blank">&copy; OpenStreetMap</a>',
};

// The build for the end-to-end tests defines this as true: its maps take generated tiles from the stand-in
// server that serves the app, so that no test reaches outside the machine.
declare const KOV_TESELAS_DEL_SERVIDOR: boolean | undefined;
const TESELAS_DEL_SERVIDOR = typeof KOV_TESELAS_DEL_SERVIDOR !== 'undefined' && KOV_TESELAS_DEL_SERVIDOR;

/** The stand-in server's generated street tiles (its test mode serves them). */
export function teselasDelServidor(origin: string): MapVectorTiles {
  return { kind: 'vector', url: `${origin}/__test/teselas`, glyphs: null, attribution: 'Calles de prueba' };
}

function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8100';
}

function defaults(): AppSettings {
  const origin = pageOrigin();
  return {
    serverBase: { EC: origin, PE: origin, CO: origin, PA: origin, MX: origin, CL: origin },
    requestTimeoutMs: 30_000,
    directionsBase: origin,
    directionsAccessToken: 'demo-directions-token',
    reachabilityUrl: `${origin}/`,
    reachabilityTimeoutMs: 5_000,
    pushTokenTimeoutMs: 10_000,
    appVersion: '1.0.0',
    privacyPolicyUrl: 'https://tarvino.example/politica-de-privacidad',
    trackingPageUrl: 'https://tarvino.example/seguimiento',
    trackingPageAccess: 'demo-access',
    mapTiles: TESELAS_DEL_SERVIDOR ? teselasDelServidor(origin) : OPENFREEMAP_TILES,
  };
}

let current: AppSettings = defaults();

export function settings(): AppSettings {
  return current;
}

/** Replaces some settings; tests and device builds call this before the first request. */
export function configureSettings(changes: Partial<AppSettings>): void {
  current = { ...current, ...changes };
}

export function resetSettings(): void {
  current = defaults();
}
