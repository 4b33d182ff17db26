import { InjectionToken } from '@angular/core';
import type { Coordenada } from '../models/coordenada';

export interface OpcionesUbicacionActual {
  readonly idDespacho?: number;
  /** true: the position of the asset serving the dispatch, from the server; false: the device's own. */
  readonly vehiculo?: boolean;
}

/**
 * Where the navigation chooser asks for the vehicle's position: the place state holder
 * (`UbicacionProvider::obtenerUbicacionActual`), which answers (0, 0) when no position is known and never
 * fails. Until that state holder is provided here, every position is unknown.
 */
export interface FuenteUbicacionActual {
  obtenerUbicacionActual(opciones: OpcionesUbicacionActual): Promise<Coordenada>;
}

export const UBICACION_ACTUAL = new InjectionToken<FuenteUbicacionActual>('FuenteUbicacionActual', {
  providedIn: 'root',
  factory: () => ({ obtenerUbicacionActual: async () => ({ latitude: 0, longitude: 0 }) }),
});
