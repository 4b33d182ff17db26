import { LatLng, LatLngBounds } from './lat-lng';

/** What `bounds` needs of a map marker: where it stands. */
export interface MarcadorMapa {
  readonly position: { readonly latitude: number; readonly longitude: number };
}

/**
 * The smallest rectangle that holds every marker. The map screens call it only when they have at least one
 * marker; with none there is no rectangle, and it throws rather than invent one.
 */
export function bounds(marcadores: Iterable<MarcadorMapa>): LatLngBounds {
  let sur = Infinity;
  let oeste = Infinity;
  let norte = -Infinity;
  let este = -Infinity;
  let alguno = false;
  for (const marcador of marcadores) {
    // Markers hold map coordinates, so their raw values are brought onto the map before comparing.
    const position = new LatLng(marcador.position.latitude, marcador.position.longitude);
    alguno = true;
    sur = Math.min(sur, position.latitude);
    norte = Math.max(norte, position.latitude);
    oeste = Math.min(oeste, position.longitude);
    este = Math.max(este, position.longitude);
  }
  if (!alguno) throw new RangeError('bounds necesita al menos un marcador');
  return new LatLngBounds(new LatLng(sur, oeste), new LatLng(norte, este));
}
