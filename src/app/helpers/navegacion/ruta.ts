import { Type } from '@angular/core';

/** Where a page starts its slide, in units of its own width and height; it comes to rest at (0, 0). */
export type Desplazamiento = readonly [x: number, y: number];

export const DESDE_DERECHA: Desplazamiento = [1, 0];
export const DESDE_IZQUIERDA: Desplazamiento = [-1, 0];
export const DESDE_ABAJO: Desplazamiento = [0, 1];

/** Milliseconds of the slide in and of the slide out. */
export const DURACION_TRANSICION = 200;

/**
 * A ready route for one screen: what to show and how it slides. `R` is what the screen hands back to a
 * caller that waits for it to close. Screens arrive on demand, so a route carries a loader rather than
 * the screen class itself.
 */
export interface Ruta<R = unknown> {
  readonly cargar: () => Promise<Type<unknown>>;
  readonly entradas: Readonly<Record<string, unknown>>;
  readonly desde: Desplazamiento;
  /** Never read: it only carries the type of the result to `Navegacion.push`. */
  readonly resultado?: R;
}

/** The route of one screen with the 200 ms linear slide from `offsetBegin` (from the bottom unless told). */
export function navigate<R = unknown>(
  cargar: () => Promise<Type<unknown>>,
  entradas: Readonly<Record<string, unknown>> = {},
  { offsetBegin = DESDE_ABAJO }: { offsetBegin?: Desplazamiento } = {},
): Ruta<R> {
  return { cargar, entradas, desde: offsetBegin };
}
