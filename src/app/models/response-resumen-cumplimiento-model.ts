/*
 * Reads the compliance rows of an answer and, when they are given, the totals. Code that uses
 * `totales` must allow for its absence.
 */
import { RegistroCumplimientoModel } from './registro-cumplimiento-model';
import { TotalModel } from './total-model';
import { checkKey } from './toolkit/check-key';
import { bool, f, optional, plainRecord, readJson, recordOf, text, type JsonObject } from './toolkit';

const fields = {
  registroCumplimiento: f.list(() => RegistroCumplimientoModel, { json: 'RegistroCumplimiento' }),
  /** Absent when the key is missing or null. */
  totales: f.of(optional(recordOf(() => TotalModel)), { json: 'Totales' }),
};

/** The answer of "resumenCumplimiento". */
export class ResponseResumenCumplimientoModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseResumenCumplimientoModel {
    const respuesta = readJson(ResponseResumenCumplimientoModel, json);
    // The flag and the message are checked for kind but not kept, so an answer flagged as an error
    // still yields a record.
    checkKey(json as JsonObject, 'Error', bool);
    checkKey(json as JsonObject, 'Mensaje', text);
    return respuesta;
  }
}
