import { MARCADOR_IMAGEN, type MarkerIcon } from '../../helpers/marcador-mapa';

/** Free space kept at each edge of a map when it fits its markers, in CSS pixels. */
export interface EdgePadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** How far what a screen draws over its map (a bar, a card, a panel) reaches into each edge, in CSS pixels. */
export interface BordesCubiertos {
  readonly arriba?: number;
  readonly abajo?: number;
}

/** The size of the map's standard pin. */
const PIN = { width: 27, height: 41 } as const;

/**
 * The padding that keeps fitted markers inside the part of the map the user sees: past what covers each
 * edge, then the margin, then the room the marker's icon takes above and beside the position it stands on
 * (icons stand on their foot, so they rise above it and spread half their width to each side).
 */
export function paddingVisible(
  cubierto: BordesCubiertos,
  margen: number,
  icono: MarkerIcon = MARCADOR_IMAGEN,
): EdgePadding {
  const { width, height } = icono.kind === 'image' ? icono : PIN;
  const lado = margen + Math.ceil(width / 2);
  return {
    top: Math.max(0, cubierto.arriba ?? 0) + margen + height,
    bottom: Math.max(0, cubierto.abajo ?? 0) + margen,
    left: lado,
    right: lado,
  };
}

/** How far `encima` reaches down into the top of `mapa`, and how far `debajo` covers its bottom. */
export function bordesCubiertos(
  mapa: Element,
  encima: Element | null,
  debajo: number | Element | null,
): BordesCubiertos {
  const caja = mapa.getBoundingClientRect();
  const arriba = encima ? encima.getBoundingClientRect().bottom - caja.top : 0;
  // A number is the line above which the map is seen (the top of a panel whose height is known).
  const linea = typeof debajo === 'number' ? debajo : (debajo?.getBoundingClientRect().top ?? caja.bottom);
  return { arriba, abajo: caja.bottom - linea };
}
