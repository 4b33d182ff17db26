import { Ruta, navigate } from '../../helpers/navegacion/ruta';
import type { PuntoReferenciaModel } from '../../models/punto-referencia-model';

/** Closes with the chosen point, or with nothing: the caller then keeps its choice. */
export function toSeleccionarPuntoReferenciaV2(punto: PuntoReferenciaModel | null): Ruta<PuntoReferenciaModel> {
  return navigate<PuntoReferenciaModel>(
    () => import('./seleccionar-punto-referencia-screen').then((m) => m.SeleccionarPuntoReferenciaScreen),
    { punto },
  );
}
