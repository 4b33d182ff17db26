import { DESDE_DERECHA, navigate, type Ruta } from '../../helpers/ruta';

/** What names and describes the alert a case screen handles. */
export interface AlertaDelCaso {
  readonly estadoRaw: string;
  readonly evento: string;
  readonly fechaHoraOcurrencia: Date;
  readonly idActivo: number;
  readonly idAlerta: number;
  readonly idMonitoreo: number;
  /** The card's position in the list shown (0 from the inbox); the alert itself is found by its keys. */
  readonly indice: number;
  readonly vid: string;
}

/** The case screen of an alert; "Modular" is offered only when it is opened from the alert list. */
export function toGestionarAlerta(alerta: AlertaDelCaso, desdeAlertas: boolean): Ruta {
  return navigate(
    () => import('./gestionar-alerta-screen').then((m) => m.GestionarAlertaScreen),
    { alerta, desdeAlertas },
    { offsetBegin: DESDE_DERECHA },
  );
}
