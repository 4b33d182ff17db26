import { DESDE_DERECHA, navigate, type Ruta } from '../../helpers/navegacion/ruta';
import type { RutaDestinoModel } from '../../models/ruta-destino-model';
import type { RutaModel } from '../../models/ruta-model';

/** The map of a dispatch's vehicle on its way to the point of sequence `secuencia`. */
export function toRutaDestino(idDespacho: number, ruta: RutaModel, destino: RutaDestinoModel, secuencia: number): Ruta {
  return navigate(
    () => import('./ruta-destino-screen').then((m) => m.RutaDestinoScreen),
    { idDespacho, ruta, destino, secuencia },
    { offsetBegin: DESDE_DERECHA },
  );
}
