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
   * Raster tiles under the dark map style: a URL template with {z}, {x}, {y}, and the credit the tile
   * provider asks for. Null draws the style without tiles (background, markers and lines only), as a map
   * without network does.
   */
  readonly mapTiles: MapTiles | null;
}

export interface MapTiles {
  readonly url: string;
  readonly attribution: string;
  /** Tiles drawn dark by their provider are shown as they are; light ones are turned dark. */
  readonly dark: boolean;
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
    // Demo and tests run without tile servers; a device build sets its provider.
    mapTiles: null,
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
