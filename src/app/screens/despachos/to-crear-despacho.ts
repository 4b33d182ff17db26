/*
 * Builds the route to the new-dispatch form, imported only when its loader runs.
 */
import { DESDE_ABAJO, navigate, type Ruta } from '../../helpers/navegacion/ruta';

export function toCrearDespacho(): Ruta {
  return navigate(() => import('./crear-despacho-screen').then((m) => m.CrearDespachoScreen), {}, {
    offsetBegin: DESDE_ABAJO,
  });
}
