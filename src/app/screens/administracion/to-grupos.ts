import { DESDE_DERECHA, navigate, type Ruta } from '../../helpers/navegacion/ruta';

/** The account's groups with their members, from the menu. */
export function toGrupos(): Ruta {
  return navigate(() => import('./grupos-screen').then((m) => m.GruposScreen), {}, { offsetBegin: DESDE_DERECHA });
}
