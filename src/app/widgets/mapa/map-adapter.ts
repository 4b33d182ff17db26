/*
 * The app's maps: one adapter over MapLibre GL, loaded with the first map screen (MapLibre never enters the
 * first download).
 *
 * Usage in a screen (the `<app-mapa>` view does the loading, the sync and the disposal):
 *
 *   <app-mapa [opciones]="{ compass: true }" [marcadores]="marcadores()" [lineas]="lineas()"
 *             [ubicacionDispositivo]="null" (creado)="mapa = $event" />
 *
 *   marcadores = computed<MapMarker[]>(() => [
 *     { id: '7', position: { latitude: -2.15, longitude: -79.9 }, title: 'Bodega', snippet: '-2.15, -79.9',
 *       icon: MARCADOR_IMAGEN },                                   // assets/marker3.png, anchored at its foot
 *     { id: 'camion', position: origen, icon: { kind: 'image', url: 'assets/truck-top.png', width: 32,
 *       height: 32 }, rotation: rumbo, anchor: 'center' },          // turned clockwise by `rotation` degrees
 *     { id: 'Mi ubicacion', position: aqui, title: 'Mi Ubicación', icon: { kind: 'pin', hue: 240 } },
 *   ]);
 *   lineas = [{ id: 'ruta', points: puntos, color: '#F7BE00', width: 5 }];   // round caps and joins
 *
 *   await mapa.fitBounds(bounds(marcadores), { padding: 10 });            // helpers/bounds
 *   await mapa.fitBounds(bounds(marcadores), { padding: paddingVisible({ arriba: 80, abajo: 50 }, 10) });
 *   await mapa.moveCamera({ target: posicion, zoom: 17, bearing: 0, tilt: 0 }, { animate: true });
 *   mapa.showInfoWindow('7');                                            // title and snippet in a popup
 *   mapa.setCompass(false);
 *
 * Zoom levels, bearings and tilts are those of the screens (zoom 16 is a street block on a phone); the
 * adapter converts them to MapLibre's own scale. Positions are normalised as the map's coordinate type does
 * (latitude clamped to -90..90, longitude wrapped into [-180, 180)). Tests without WebGL give `<app-mapa>`
 * a `FakeMapAdapter` through `CREAR_MAPA` (`crear-mapa.ts`; `fabricaMapasFalsos()`).
 */
import type { LatLngBounds } from '../../helpers/lat-lng';
import type { LatLngLike, MapMarker } from '../../helpers/marcador-mapa';
import type { EdgePadding } from './area-visible';

// The markers are prepared by the state holders, below the widgets, so their types live with the helpers.
export { MARCADOR_IMAGEN, type LatLngLike, type MapMarker, type MarkerIcon } from '../../helpers/marcador-mapa';

export interface CameraPosition {
  readonly target: LatLngLike;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly bearing: number;
  /** Degrees from straight down. */
  readonly tilt: number;
}

/** Where every map of the app starts. */
export const POSICION_INICIAL_MAPA: CameraPosition = {
  target: { latitude: -2.152755, longitude: -79.893185 },
  zoom: 16,
  bearing: 0,
  tilt: 0,
};

export interface MapLine {
  readonly id: string;
  readonly points: readonly LatLngLike[];
  readonly color: string;
  /** Width in CSS pixels. */
  readonly width: number;
}

export interface MapOptions {
  /** The first camera; `POSICION_INICIAL_MAPA` when not given. */
  readonly camera?: CameraPosition;
  /** Whether the compass shows (off by default). */
  readonly compass?: boolean;
  /** Whether two-finger tilting is allowed (off by default); rotation, scroll and zoom gestures are always on. */
  readonly tiltGestures?: boolean;
  /** Room kept free at the map's edges for what the screen draws over it, in CSS pixels; the controls sit inside. */
  readonly controlsInset?: {
    readonly top?: number;
    readonly right?: number;
    readonly bottom?: number;
    readonly left?: number;
  };
}

export interface CameraMoveOptions {
  /** Animated moves ease over about a second; others jump. */
  readonly animate?: boolean;
}

export interface FitBoundsOptions extends CameraMoveOptions {
  /** Free space kept around the bounds, in CSS pixels: the same on every edge, or one per edge. */
  readonly padding: number | EdgePadding;
}

/** One live map. Every method may be called at once after creation; the moves resolve when the camera rests. */
export interface MapAdapter {
  /** Replaces every marker. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Replaces every line. */
  setLines(lines: readonly MapLine[]): void;
  /** The device's location dot; null hides it. */
  setDeviceLocation(position: LatLngLike | null): void;
  /** Moves to the given camera; what is left out stays as it is. */
  moveCamera(camera: Partial<CameraPosition>, options?: CameraMoveOptions): Promise<void>;
  /** Shows the whole rectangle, north up and untilted, with the padding around it. */
  fitBounds(bounds: LatLngBounds, options: FitBoundsOptions): Promise<void>;
  camera(): CameraPosition;
  /** Opens the info window of a marker (closing any other); nothing when there is no such marker. */
  showInfoWindow(markerId: string): void;
  setCompass(visible: boolean): void;
  /** Frees the map; the adapter is unusable afterwards. */
  destroy(): void;
}

/** Makes a map in an element; resolves once the map is usable. */
export type CrearMapa = (contenedor: HTMLElement, opciones: MapOptions) => Promise<MapAdapter>;
