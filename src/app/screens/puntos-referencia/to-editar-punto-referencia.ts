import { DESDE_DERECHA, Ruta, navigate } from '../../helpers/navegacion/ruta';
import type { PuntoReferenciaUsuarioModel } from '../../models/punto-referencia-usuario-model';

/** Closes with true once the point was saved, with nothing otherwise. */
export function toEditarPuntoReferencia(punto: PuntoReferenciaUsuarioModel): Ruta<boolean> {
  return navigate<boolean>(
    () => import('./editar-punto-referencia-screen').then((m) => m.EditarPuntoReferenciaScreen),
    { punto },
    { offsetBegin: DESDE_DERECHA },
  );
}
