import { Ruta, navigate } from '../../helpers/ruta';
import type { ClienteModel } from '../../models/cliente-model';

export function toCrearUbicacion(cliente: ClienteModel): Ruta {
  return navigate(() => import('./formularios-ubicacion').then((m) => m.CrearUbicacionScreen), { cliente });
}
