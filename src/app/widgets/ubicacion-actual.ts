import { InjectionToken, inject } from '@angular/core';
import type { Coordenada } from '../models/coordenada';
import { UbicacionProvider } from '../providers/ubicacion-provider';

export interface OpcionesUbicacionActual {
  readonly idDespacho?: number;
  /** true: the position of the asset serving the dispatch, from the server; false: the device's own. */
  readonly vehiculo?: boolean;
}

/**
 * Where the navigation chooser asks for the vehicle's position: the place state holder
 * (`UbicacionProvider.obtenerUbicacionActual`), which answers (0, 0) when no position is known and never
 * fails. Tests put a stand-in here.
 */
export interface FuenteUbicacionActual {
  obtenerUbicacionActual(opciones: OpcionesUbicacionActual): Promise<Coordenada>;
}

export const UBICACION_ACTUAL = new InjectionToken<FuenteUbicacionActual>('FuenteUbicacionActual', {
  providedIn: 'root',
  factory: () => inject(UbicacionProvider),
});
