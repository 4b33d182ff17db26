/*
 * Route to the client edit form, loaded on demand, with a starting offset of `DESDE_DERECHA`.
 */
import { DESDE_DERECHA, Ruta, navigate } from '../../helpers/navegacion/ruta';
import type { ClienteModel } from '../../models/cliente-model';

export function toEditarCliente(cliente: ClienteModel): Ruta {
  return navigate(
    () => import('./formularios-cliente').then((m) => m.EditarClienteScreen),
    { cliente },
    { offsetBegin: DESDE_DERECHA },
  );
}
