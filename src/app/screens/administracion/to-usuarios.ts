import { DESDE_DERECHA, navigate, type Ruta } from '../../helpers/navegacion/ruta';

/** The account's sub-users, from the menu. */
export function toUsuarios(): Ruta {
  return navigate(() => import('./usuarios-screen').then((m) => m.UsuariosScreen), {}, { offsetBegin: DESDE_DERECHA });
}
