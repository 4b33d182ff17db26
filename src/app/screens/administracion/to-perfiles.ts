import { DESDE_DERECHA, navigate, type Ruta } from '../../helpers/navegacion/ruta';

/** The account's profiles, from the menu. */
export function toPerfiles(): Ruta {
  return navigate(() => import('./perfiles-screen').then((m) => m.PerfilesScreen), {}, { offsetBegin: DESDE_DERECHA });
}
