/*
 * Describes how to open the incident form for a dispatch, loading its code on demand.
 */
import { DESDE_ABAJO, navigate, type Ruta } from '../../helpers/navegacion/ruta';

export function toCrearIncidenciaDespacho(idDespacho: number): Ruta {
  return navigate(
    () => import('./crear-incidencia-despacho-screen').then((m) => m.CrearIncidenciaDespachoScreen),
    { idDespacho },
    { offsetBegin: DESDE_ABAJO },
  );
}
