import { DESDE_DERECHA, DESDE_IZQUIERDA, Ruta, navigate } from './ruta';

/*
 * The page builders: one per screen that another screen opens, each with its slide. A caller opens the
 * route with `Navegador.push`, `reemplazar` or `reemplazarCargando`. Builders of screens that are not
 * part of the app yet are added with their screens.
 */

/** The main screen after a successful login: downloads the user's data set and starts on page 0. */
export function toMain(): Ruta {
  return navigate(() => import('../screens/main-screen').then((m) => m.MainScreen), {
    obtenerDatos: true,
    notificacion: false,
    initialPageBottomVisitador: 0,
  }, { offsetBegin: DESDE_IZQUIERDA });
}

export function toMenu(): Ruta {
  return navigate(() => import('../screens/menu-screen').then((m) => m.MenuScreen), {}, { offsetBegin: DESDE_IZQUIERDA });
}

export function toNotificaciones(): Ruta {
  return navigate(() => import('../screens/notificaciones-screen').then((m) => m.NotificacionesScreen), {}, {
    offsetBegin: DESDE_DERECHA,
  });
}
