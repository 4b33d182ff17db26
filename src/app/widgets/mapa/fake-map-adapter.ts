/*
 * Stands in for a real map in component tests by recording calls instead of drawing. Setters
 * overwrite plain public fields that a test can read back, while camera calls append to a log and
 * also update a simple camera that camera() returns. The factory at the end makes such maps and
 * keeps each one, so a test can reach the map a view created for itself.
 */
import type { LatLngBounds } from '../../helpers/lat-lng';
import {
  POSICION_INICIAL_MAPA,
  type CameraMoveOptions,
  type CameraPosition,
  type CrearMapa,
  type FitBoundsOptions,
  type LatLngLike,
  type MapAdapter,
  type MapLine,
  type MapMarker,
  type MapOptions,
} from './map-adapter';

export type MovimientoCamara =
  | { readonly kind: 'move'; readonly camera: Partial<CameraPosition>; readonly animate: boolean }
  | {
      readonly kind: 'fit';
      readonly bounds: LatLngBounds;
      readonly padding: FitBoundsOptions['padding'];
      readonly animate: boolean;
    };

/** A map without drawing, for tests: it keeps what it was given and every camera move in order. */
export class FakeMapAdapter implements MapAdapter {
  markers: readonly MapMarker[] = [];
  lines: readonly MapLine[] = [];
  deviceLocation: LatLngLike | null = null;
  compass: boolean;
  openInfoWindow: string | null = null;
  destroyed = false;
  readonly moves: MovimientoCamara[] = [];
  private camara: CameraPosition;

  constructor(readonly options: MapOptions = {}) {
    this.camara = options.camera ?? POSICION_INICIAL_MAPA;
    this.compass = options.compass ?? false;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    // The copy keeps later changes to the caller's array out of the record; each call puts a new
    // array in the field instead of altering the old one.
    this.markers = [...markers];
  }

  setLines(lines: readonly MapLine[]): void {
    this.lines = [...lines];
  }

  setDeviceLocation(position: LatLngLike | null): void {
    this.deviceLocation = position;
  }

  async moveCamera(camera: Partial<CameraPosition>, options: CameraMoveOptions = {}): Promise<void> {
    this.moves.push({ kind: 'move', camera, animate: options.animate ?? false });
    // Only the keys given replace the old values: after { zoom: 17 } the target, bearing and tilt
    // stay as they were.
    this.camara = { ...this.camara, ...camera };
  }

  async fitBounds(bounds: LatLngBounds, options: FitBoundsOptions): Promise<void> {
    this.moves.push({ kind: 'fit', bounds, padding: options.padding, animate: options.animate ?? false });
    const { southwest: so, northeast: ne } = bounds;
    // The target is the midpoint of the two corners, so latitudes -2.16 and -2.15 give -2.155.
    // Zoom is left alone, since there is no screen size to work it out from; a test of the padding
    // has to read moves.
    this.camara = {
      ...this.camara,
      target: { latitude: (so.latitude + ne.latitude) / 2, longitude: (so.longitude + ne.longitude) / 2 },
      bearing: 0,
      tilt: 0,
    };
  }

  camera(): CameraPosition {
    return this.camara;
  }

  showInfoWindow(markerId: string): void {
    // An unknown id, or a marker with neither title nor snippet, leaves the current value
    // unchanged.
    if (this.markers.some((m) => m.id === markerId && (m.title || m.snippet))) this.openInfoWindow = markerId;
  }

  setCompass(visible: boolean): void {
    this.compass = visible;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** A `CREAR_MAPA` for tests; `creados` holds every map made, in order. */
export function fabricaMapasFalsos(): CrearMapa & { readonly creados: FakeMapAdapter[] } {
  const creados: FakeMapAdapter[] = [];
  const crear: CrearMapa = async (_contenedor, opciones) => {
    const mapa = new FakeMapAdapter(opciones);
    creados.push(mapa);
    return mapa;
  };
  // The array hangs on the function itself and is the same one crear pushes to, so maps made later
  // show up in it too.
  return Object.assign(crear, { creados });
}
