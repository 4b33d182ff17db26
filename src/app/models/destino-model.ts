import type { ArchivoSeleccionado } from './archivo-seleccionado';
import type { PuntoReferenciaModel } from './punto-referencia-model';

/** A time of day as the time picker gives it. */
export interface HoraDelDia {
  readonly hour: number;
  readonly minute: number;
}

/** One visit of the dispatch being composed on the creation screen; never sent or stored as such. */
export class DestinoModel {
  constructor(
    public puntoReferencia: PuntoReferenciaModel,
    /** Arrival time: hour and minute, each padded to two digits, joined by ":". */
    public horaLlegada: string,
    /** Arrival in seconds after midnight: hour × 3600 + minute × 60. */
    public tiempoLlegada: number,
    /** Length of the stay in minutes. */
    public permanencia: number,
    /** The document attached to this visit. */
    public archivo: ArchivoSeleccionado | null = null,
  ) {}
}
