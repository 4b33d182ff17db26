/*
 * Holds an observation in the queue: the fields of an ordinary observation plus the session and
 * the picture with its path. `fromObject` builds the entry and `toJson` writes it.
 */
import { camposObservacion, ORDEN_JSON_OBSERVACION, type BitacoraObservacionModel } from './bitacora-observacion-model';
import { f, storedRecord, writeJson, type JsonObject } from './toolkit';

/**
 * Numbers 10 to 12 must stay clear of those in `camposObservacion`, since a stored field is found
 * by its number.
 */
const fields = {
  ...camposObservacion,
  /** The session id when the entry was made; no replay sends it. */
  sesion: f.text({ store: 10 }),
  imagen: f.text({ store: 11 }),
  imagenPath: f.text({ store: 12 }),
};

/** One queued observation (box "bitacorasp"). */
export class PendienteBitacoraObservacionModel extends storedRecord(fields) {
  /**
   * The session comes from the caller; the other values are taken from the observation.
   */
  static fromObject(observacion: BitacoraObservacionModel, sesion: string): PendienteBitacoraObservacionModel {
    return new PendienteBitacoraObservacionModel({
      idBitacoraObservacion: observacion.idBitacoraObservacion,
      idMotivo: observacion.idMotivo,
      idSubMotivo: observacion.idSubMotivo,
      observacion: observacion.observacion,
      fechaIngreso: observacion.fechaIngreso,
      idDespacho: observacion.idDespacho,
      idSecuencia: observacion.idSecuencia,
      motivo: observacion.motivo,
      subMotivo: observacion.subMotivo,
      idPunto: observacion.idPunto,
      sesion,
      imagen: observacion.imagen,
      imagenPath: observacion.imagenPath,
    });
  }

  toJson(): JsonObject {
    return writeJson(PendienteBitacoraObservacionModel, this, ORDEN_JSON_OBSERVACION);
  }
}
