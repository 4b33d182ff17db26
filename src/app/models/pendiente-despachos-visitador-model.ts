import { f, storedRecord } from './toolkit';

const fields = {
  idDespacho: f.int({ store: 0 }),
  /** The closed point's `secuencial`. */
  secuencia: f.int({ store: 1 }),
  /** The signature, base64 text of a PNG image. */
  firma: f.text({ store: 2 }),
};

/** A point closing made without network, waiting in the queue (box "despachosp"). */
export class PendienteDespachosVisitadorModel extends storedRecord(fields) {
  /** Reads no JSON: builds the queue entry of a closing. */
  static fromJson(firma: string, idDespacho: number, secuencia: number): PendienteDespachosVisitadorModel {
    return new PendienteDespachosVisitadorModel({ idDespacho, secuencia, firma });
  }
}
