/*
 * Pairs a list of `ImagenIncidenciaModel` photos with the dynamically imported `ImagenesScreen` as
 * a route for the caller.
 */
import { DESDE_ABAJO, navigate, type Ruta } from '../../helpers/navegacion/ruta';
import type { ImagenIncidenciaModel } from '../../models/imagen-incidencia-model';

/** The pager of an incident's photos. */
export function toImagenes(imagenes: readonly ImagenIncidenciaModel[]): Ruta {
  return navigate(() => import('./imagenes-screen').then((m) => m.ImagenesScreen), { imagenes }, { offsetBegin: DESDE_ABAJO });
}
