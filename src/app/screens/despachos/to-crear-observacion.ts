import { DESDE_ABAJO, navigate, type Ruta } from '../../helpers/ruta';
import type { DespachoVisitadorModel } from '../../models/despacho-visitador-model';

export function toCrearObservacion(despacho: DespachoVisitadorModel): Ruta {
  return navigate(() => import('./crear-observacion-screen').then((m) => m.CrearObservacionScreen), { despacho }, {
    offsetBegin: DESDE_ABAJO,
  });
}
