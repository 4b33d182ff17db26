import { navigate, type Ruta } from '../../helpers/navegacion/ruta';
import type { ActivoModel } from '../../models/activo-model';

/**
 * The asset picker of dispatch creation, opened on the dispatch's current asset (the placeholder with
 * `idActivo` "-1" when none is chosen). Its route completes with a copy of the picked asset, or with
 * nothing when the user leaves without picking one.
 */
export function toSeleccionarActivo(activo: ActivoModel): Ruta<ActivoModel> {
  return navigate<ActivoModel>(() => import('./seleccionar-activo-screen').then((m) => m.SeleccionarActivoScreen), {
    activo,
  });
}
