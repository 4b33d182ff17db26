import type { Coordenada } from '../models/coordenada';

/**
 * Links that hand a drive over to an outside navigation application. The two base addresses are settings
 * so that a build can point them elsewhere; paths and query keys are what those applications expect.
 */
export interface EnlacesNavegacionSettings {
  /** Scheme and host of the maps web service whose "/maps/dir/" page gives directions. */
  readonly mapsBase: string;
  /** Scheme and host of the navigation application's universal links ("/ul"). */
  readonly wazeBase: string;
}

const PREDETERMINADOS: EnlacesNavegacionSettings = {
  mapsBase: 'https://www.google.com',
  wazeBase: 'https://waze.com',
};

let actuales: EnlacesNavegacionSettings = PREDETERMINADOS;

export function enlacesNavegacionSettings(): EnlacesNavegacionSettings {
  return actuales;
}

export function configurarEnlacesNavegacion(cambios: Partial<EnlacesNavegacionSettings>): void {
  actuales = { ...actuales, ...cambios };
}

export function restablecerEnlacesNavegacion(): void {
  actuales = PREDETERMINADOS;
}

/**
 * The shortest decimal text that reads back as the same number. A whole number keeps a ".0" fraction
 * ("-2.0", not "-2"), so every link carries its coordinates in one shape whatever the position.
 */
export function textoCoordenada(valor: number): string {
  const texto = String(valor);
  return /^-?\d+$/.test(texto) ? `${texto}.0` : texto;
}

const par = (c: Coordenada): string => `${textoCoordenada(c.latitude)},${textoCoordenada(c.longitude)}`;

export function enlaceGoogleMaps(vehiculo: Coordenada, destino: Coordenada): string {
  return `${actuales.mapsBase}/maps/dir/?api=1&origin=${par(vehiculo)}&destination=${par(destino)}&travelmode=driving`;
}

/** Percent-encoded as a whole address: characters that may stand in an address are kept. */
export function enlaceWaze(vehiculo: Coordenada, destino: Coordenada): string {
  return encodeURI(`${actuales.wazeBase}/ul?ll=${par(destino)}&from=ll.${par(vehiculo)}`);
}
