/*
 * Builds the route to the pager of `ImagenModel` photos, whose screen code sits behind a dynamic
 * import.
 */
import { DESDE_ABAJO, navigate, type Ruta } from '../../helpers/navegacion/ruta';
import type { ImagenModel } from '../../models/imagen-model';

export function toImagenesDespacho(imagenes: readonly ImagenModel[]): Ruta {
  return navigate(() => import('./imagenes-screen').then((m) => m.ImagenenesDespachoScreen), { imagenes }, {
    offsetBegin: DESDE_ABAJO,
  });
}
