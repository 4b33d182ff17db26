/*
 * Builds the route to a dispatch point's detail, handing the point itself to the screen as its
 * `despacho` parameter.
 */
import { DESDE_DERECHA, navigate, type Ruta } from '../../helpers/navegacion/ruta';
import type { DespachoVisitadorModel } from '../../models/despacho-visitador-model';

export function toDetalleDespacho(despacho: DespachoVisitadorModel): Ruta {
  return navigate(() => import('./despacho-screen').then((m) => m.DespachoScreen), { despacho }, { offsetBegin: DESDE_DERECHA });
}
