import { DESDE_DERECHA, navigate, type Ruta } from '../../helpers/navegacion/ruta';
import type { AlertaDelCaso } from './alerta-del-caso';

/** The form of a new case action on the alert of the case screen. */
export function toCrearGestionAlerta(alerta: AlertaDelCaso): Ruta {
  return navigate(
    () => import('./crear-gestion-alerta-screen').then((m) => m.CrearGestionAlertaScreen),
    { alerta },
    {
      offsetBegin: DESDE_DERECHA,
    },
  );
}
