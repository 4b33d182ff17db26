/** The height of the collapsed locations panel: its handle and title only. */
export const PANEL_PLEGADO = 50;

/**
 * The height of the open locations panel for a number of locations. Four or more get less room than three,
 * and the list scrolls within it.
 */
export function calcularTamanioContainer(cantidad: number): number {
  if (cantidad <= 0) return 100;
  return [130, 225, 300][cantidad - 1] ?? 280;
}

/**
 * Where a swipe takes the panel: up opens it for the number of locations, except from a height of 130,
 * which stays; down collapses it. Null when the swipe leaves the height as it is.
 */
export function alturaTrasDeslizar(direccion: 'arriba' | 'abajo', altura: number, cantidad: number): number | null {
  if (direccion === 'abajo') return altura === PANEL_PLEGADO ? null : PANEL_PLEGADO;
  return altura === 130 ? null : calcularTamanioContainer(cantidad);
}
