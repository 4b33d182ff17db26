import { DESDE_DERECHA, navigate, type Ruta } from '../../helpers/navegacion/ruta';
import type { AlertaDelCaso } from './alerta-del-caso';

/** The case screen of an alert; "Modular" is offered only when it is opened from the alert list. */
export function toGestionarAlerta(alerta: AlertaDelCaso, desdeAlertas: boolean): Ruta {
  return navigate(
    () => import('./gestionar-alerta-screen').then((m) => m.GestionarAlertaScreen),
    { alerta, desdeAlertas },
    { offsetBegin: DESDE_DERECHA },
  );
}
