/*
 * Reads the flag, the message and one nested locality record from an answer, all through the field
 * table in a single readJson call.
 */
import { LocalidadModel } from './localidad-model';
import { f, plainRecord, readJson } from './toolkit';

const fields = {
  error: f.bool({ json: 'Error' }),
  mensaje: f.text({ json: 'Mensaje' }),
  localidad: f.record(() => LocalidadModel, { json: 'Localidad' }),
};

/** The answer of "localidad". */
export class ResponseLocalidadModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseLocalidadModel {
    return readJson(ResponseLocalidadModel, json);
  }
}
