/*
 * Describes a planned point in one field table, from which the base class, the reader and the
 * writer all work. JSON comes in through fromJson and goes out through toJson under the same key
 * names and order of kinds, so a planned point read and written back gives an equal object.
 */
import { f, plainRecord, readJson, writeJson, type JsonObject } from './toolkit';

const fields = {
  idPunto: f.int({ json: 'IdPunto', out: 'IdPunto' }),
  codigoPunto: f.int({ json: 'CodigoPunto', out: 'CodigoPunto' }),
  nombre: f.text({ json: 'Nombre', out: 'Nombre' }),
  latitud: f.real({ json: 'Latitud', out: 'Latitud' }),
  longitud: f.real({ json: 'Longitud', out: 'Longitud' }),
  /** Planned sequence. */
  secuencia: f.int({ json: 'Secuencia', out: 'Secuencia' }),
  nSecuencia: f.int({ json: 'nSecuencia', out: 'nSecuencia' }),
  /** Start of the planned window, as the server's text. */
  desde: f.text({ json: 'Desde', out: 'Desde' }),
  hasta: f.text({ json: 'Hasta', out: 'Hasta' }),
  idDespacho: f.int({ json: 'IdDespacho', out: 'IdDespacho' }),
};

/** A planned point of a trip. */
export class PlanificadoModel extends plainRecord(fields) {
  static fromJson(json: unknown): PlanificadoModel {
    return readJson(PlanificadoModel, json);
  }

  toJson(): JsonObject {
    return writeJson(PlanificadoModel, this);
  }
}
