/*
 * Builds the route to the dispatch filters, which takes no parameters and loads its screen lazily.
 */
import { navigate, DESDE_ABAJO, type Ruta } from '../../helpers/navegacion/ruta';

export function toFiltrosDespachos(): Ruta {
  return navigate(
    () => import('./filtros-despacho-screen').then((m) => m.FiltrosDespachoScreen),
    {},
    {
      offsetBegin: DESDE_ABAJO,
    },
  );
}
