/*
 * Builds a route that imports the inbox screen on demand, without inputs.
 */
import { DESDE_DERECHA, Ruta, navigate } from '../../helpers/navegacion/ruta';

export function toNotificaciones(): Ruta {
  return navigate(() => import('./notificaciones-screen').then((m) => m.NotificacionesScreen), {}, { offsetBegin: DESDE_DERECHA });
}
