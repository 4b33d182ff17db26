/*
 * Route to a client's locations screen, loaded on demand, with a starting offset of
 * `DESDE_DERECHA`.
 */
import { DESDE_DERECHA, Ruta, navigate } from '../../helpers/navegacion/ruta';
import type { ClienteModel } from '../../models/cliente-model';

export function toUbicaciones(cliente: ClienteModel): Ruta {
  return navigate(
    () => import('./ubicaciones-screen').then((m) => m.UbicacionesScreen),
    { cliente },
    { offsetBegin: DESDE_DERECHA },
  );
}
