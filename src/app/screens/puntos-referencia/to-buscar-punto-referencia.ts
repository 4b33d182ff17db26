/*
 * Describes the route to the reference point search; the screen's code is imported only when the
 * route's loader runs.
 */
import { DESDE_DERECHA, Ruta, navigate } from '../../helpers/navegacion/ruta';

export function toBuscarPuntoReferencia(): Ruta {
  return navigate(
    () => import('./buscar-puntos-referencia-screen').then((m) => m.BuscarPuntosReferenciaScreen),
    {},
    { offsetBegin: DESDE_DERECHA },
  );
}
