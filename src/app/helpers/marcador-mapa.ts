/** A position on a map, in degrees. */
export interface LatLngLike {
  readonly latitude: number;
  readonly longitude: number;
}

export type MarkerIcon =
  /** An image drawn at the given size in CSS pixels. */
  | { readonly kind: 'image'; readonly url: string; readonly width: number; readonly height: number }
  /** The map's standard pin, coloured by a hue in degrees (0 red, 240 blue). */
  | { readonly kind: 'pin'; readonly hue: number };

/** The marker image of the app's places. */
export const MARCADOR_IMAGEN: MarkerIcon = { kind: 'image', url: 'assets/marker3.png', width: 30, height: 40 };

/** A marker as the state holders prepare them and the maps show them. */
export interface MapMarker {
  /** Unique among the map's markers; a later marker with the same id replaces the earlier. */
  readonly id: string;
  readonly position: LatLngLike;
  /** The info window's title; with neither title nor snippet the marker has no info window. */
  readonly title?: string;
  readonly snippet?: string;
  /** The standard red pin when not given. */
  readonly icon?: MarkerIcon;
  /** Degrees clockwise. */
  readonly rotation?: number;
  /** A flat marker lies on the map and turns with it; otherwise it faces the screen. */
  readonly flat?: boolean;
  /** Which point of the icon stands on the position: its foot (default) or its centre. */
  readonly anchor?: 'bottom' | 'center';
}
