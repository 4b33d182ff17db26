import { DESDE_DERECHA, Ruta, navigate } from '../../helpers/ruta';

export function toBuscarPuntoReferencia(): Ruta {
  return navigate(
    () => import('./buscar-puntos-referencia-screen').then((m) => m.BuscarPuntosReferenciaScreen),
    {},
    { offsetBegin: DESDE_DERECHA },
  );
}
