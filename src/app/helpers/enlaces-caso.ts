import { settings } from '../platform/settings';
import { enlacesNavegacionSettings } from './enlaces-navegacion';

/**
 * The one place the case screen's map button searches for, whatever the alert. It is the monitoring
 * centre's fixed point, not the vehicle's position, and is kept as the server's users know it.
 */
const PUNTO_MAPA_CASO = '-0.19470032000000001,-78.327629090000002';

/** The maps search page on the case screen's fixed point. */
export function enlaceMapaCaso(): string {
  return `${enlacesNavegacionSettings().mapsBase}/maps/search/?api=1&query=${PUNTO_MAPA_CASO}`;
}

/**
 * The public tracking page of a vehicle. The page reads the identification with its first blank written
 * as "*"; a second blank stays a blank (sent as "+").
 */
export function enlaceSeguimiento(vid: string): string {
  const url = new URL('/Geo/Paginas/SeguimientoVA.aspx', settings().trackingPageUrl);
  url.searchParams.set('P', vid.replace(' ', '*'));
  url.searchParams.set('TIME', settings().trackingPageAccess);
  return url.toString();
}
