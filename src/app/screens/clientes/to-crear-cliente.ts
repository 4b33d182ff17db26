import { Ruta, navigate } from '../../helpers/ruta';

export function toCrearCliente(): Ruta {
  return navigate(() => import('./formularios-cliente').then((m) => m.CrearClienteScreen));
}
