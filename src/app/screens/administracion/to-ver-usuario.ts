/*
 * Builds the route that loads the sub-user screen on demand and hands it the chosen sub-user.
 */
import { navigate, type Ruta } from '../../helpers/navegacion/ruta';
import type { SubUsuarioModel } from '../../models/sub-usuario-model';

export function toVerUsuario(subUsuario: SubUsuarioModel): Ruta {
  return navigate(() => import('./ver-usuario-screen').then((m) => m.VerUsuarioScreen), { subUsuario });
}
