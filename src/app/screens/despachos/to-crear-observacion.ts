import { DESDE_ABAJO, navigate, type Ruta } from '../../helpers/navegacion/ruta';
import type { DespachoVisitadorModel } from '../../models/despacho-visitador-model';

/** `volver` is the route of the dispatch screen that the observation form stands in for while it is open. */
export function toCrearObservacion(despacho: DespachoVisitadorModel, volver: Ruta): Ruta {
  return navigate(() => import('./crear-observacion-screen').then((m) => m.CrearObservacionScreen), { despacho, volver }, {
    offsetBegin: DESDE_ABAJO,
  });
}
