/*
 * Builds the routes to the dispatch filters and the new-dispatch form, importing each screen only
 * when its loader runs.
 */
import { navigate, DESDE_ABAJO, type Ruta } from '../../helpers/ruta';

export function toFiltrosDespachos(): Ruta {
  return navigate(() => import('./filtros-despacho-screen').then((m) => m.FiltrosDespachoScreen), {}, {
    offsetBegin: DESDE_ABAJO,
  });
}

export function toCrearDespacho(): Ruta {
  return navigate(() => import('./crear-despacho-screen').then((m) => m.CrearDespachoScreen), {}, {
    offsetBegin: DESDE_ABAJO,
  });
}
