import { f, formatDateTimeWithBlank, readJson, storedRecord, writeJson, type JsonObject } from './toolkit';

/** The JSON form's key order, which is not the table's. */
export const ORDEN_JSON_OBSERVACION = [
  'idBitacoraObservacion',
  'idMotivo',
  'idSubMotivo',
  'observacion',
  'idDespacho',
  'idSecuencia',
  'motivo',
  'subMotivo',
  'fechaIngreso',
  'idPunto',
] as const;

/** Fields 0 to 9, shared with the queued observation. */
export const camposObservacion = {
  /** The server's id; 0 when made on the device, then the server's "Id" or a provisional id of zero or less. */
  idBitacoraObservacion: f.int({ json: 'IdBitacoraObservacion', out: 'idBitacoraObservacion', store: 0 }),
  idMotivo: f.int({ json: 'IdMotivo', out: 'idMotivo', store: 1 }),
  /** 0 means no sub-motive. */
  idSubMotivo: f.int({ json: 'IdSubMotivo', out: 'idSubMotivo', store: 2 }),
  observacion: f.text({ json: 'Observacion', out: 'observacion', store: 3 }),
  fechaIngreso: f.dateTime({ json: 'FechaIngreso', out: 'fechaIngreso', store: 4, writeJson: formatDateTimeWithBlank }),
  idDespacho: f.int({ given: true, out: 'idDespacho', store: 5 }),
  idSecuencia: f.int({ given: true, out: 'idSecuencia', store: 6 }),
  /** The motive's name, filled in from box "motivos" by the repositories. */
  motivo: f.text({ out: 'motivo', store: 7, initial: '' }),
  subMotivo: f.text({ out: 'subMotivo', store: 8, initial: '' }),
  idPunto: f.int({ given: true, out: 'idPunto', store: 9 }),
};

const fields = {
  ...camposObservacion,
  /** The observation's photo as base64 text, "" when there is none. */
  imagen: f.text({ json: 'Imagen', store: 10 }),
  imagenPath: f.text({ store: 11, initial: '' }),
};

/** One observation on a dispatch point (box "bitacoras"). */
export class BitacoraObservacionModel extends storedRecord(fields) {
  static fromJson(json: unknown, idDespacho: number, idSecuencia: number, idPunto: number): BitacoraObservacionModel {
    return readJson(BitacoraObservacionModel, json, { idDespacho, idSecuencia, idPunto });
  }

  toJson(): JsonObject {
    return writeJson(BitacoraObservacionModel, this, ORDEN_JSON_OBSERVACION);
  }
}
