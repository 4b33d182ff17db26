/*
 * Route to the client creation form, loaded by dynamic import.
 */
import { Ruta, navigate } from '../../helpers/navegacion/ruta';

export function toCrearCliente(): Ruta {
  return navigate(() => import('./formularios-cliente').then((m) => m.CrearClienteScreen));
}
