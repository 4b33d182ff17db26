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
