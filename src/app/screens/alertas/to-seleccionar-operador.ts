import { DESDE_DERECHA, navigate, type Ruta } from '../../helpers/navegacion/ruta';
import type { OperadorModel } from '../../models/operador-model';

/** The operator picker, opened on the form's current operator (or none). */
export function toSeleccionarOperador(operador: OperadorModel | null): Ruta {
  return navigate(
    () => import('./seleccionar-operador-screen').then((m) => m.SeleccionarOperadorScreen),
    { operador },
    {
      offsetBegin: DESDE_DERECHA,
    },
  );
}
