/*
 * Builds the route that shows one stored incident, passing the whole record and loading the screen
 * on demand.
 */
import { DESDE_ABAJO, navigate, type Ruta } from '../../helpers/navegacion/ruta';
import type { IncidenciaModel } from '../../models/incidencia-model';

export function toVerIncidencia(incidencia: IncidenciaModel): Ruta {
  return navigate(
    () => import('./ver-incidencia-screen').then((m) => m.VerIncidenciaScreen),
    { incidencia },
    {
      offsetBegin: DESDE_ABAJO,
    },
  );
}
