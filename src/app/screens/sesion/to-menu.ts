/*
 * Builds a route that imports the menu screen on demand.
 */
import { DESDE_IZQUIERDA, Ruta, navigate } from '../../helpers/navegacion/ruta';

export function toMenu(): Ruta {
  return navigate(() => import('./menu-screen').then((m) => m.MenuScreen), {}, { offsetBegin: DESDE_IZQUIERDA });
}
