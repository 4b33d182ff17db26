/*
 * Route to the location edit form, passing the location under its input's name, `ubicacion`.
 */
import { Ruta, navigate } from '../../helpers/navegacion/ruta';
import type { UbicacionModel } from '../../models/ubicacion-model';

export function toEditarUbicacion(ubicacion: UbicacionModel): Ruta {
  return navigate(() => import('./formularios-ubicacion').then((m) => m.EditarUbicacionScreen), { ubicacion });
}
