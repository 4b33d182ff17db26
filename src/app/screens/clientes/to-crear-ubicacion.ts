/*
 * Route to the location creation form, passing the client under its input's name, `cliente`.
 */
import { Ruta, navigate } from '../../helpers/navegacion/ruta';
import type { ClienteModel } from '../../models/cliente-model';

export function toCrearUbicacion(cliente: ClienteModel): Ruta {
  return navigate(() => import('./formularios-ubicacion').then((m) => m.CrearUbicacionScreen), { cliente });
}
