import { DESDE_IZQUIERDA, Ruta, navigate } from '../../helpers/ruta';

export function toMenu(): Ruta {
  return navigate(() => import('./menu-screen').then((m) => m.MenuScreen), {}, { offsetBegin: DESDE_IZQUIERDA });
}
