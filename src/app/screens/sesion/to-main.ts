import { DESDE_IZQUIERDA, Ruta, navigate } from '../../helpers/ruta';

/** The main screen after a successful login: downloads the user's data set and starts on page 0. */
export function toMain(): Ruta {
  return navigate(
    () => import('./main-screen').then((m) => m.MainScreen),
    { obtenerDatos: true, notificacion: false, initialPageBottomVisitador: 0 },
    { offsetBegin: DESDE_IZQUIERDA },
  );
}
