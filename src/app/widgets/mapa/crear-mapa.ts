import { InjectionToken } from '@angular/core';
import type { CrearMapa } from './map-adapter';

/** Builds the MapLibre adapter, loading MapLibre on first use. */
export const crearMapaMapLibre: CrearMapa = async (contenedor, opciones) => {
  const { MapLibreMapAdapter } = await import('./maplibre-map-adapter');
  return MapLibreMapAdapter.crear(contenedor, opciones);
};

/** How `<app-mapa>` makes its map; component tests replace it with a fake. */
export const CREAR_MAPA = new InjectionToken<CrearMapa>('CrearMapa', {
  providedIn: 'root',
  factory: () => crearMapaMapLibre,
});
