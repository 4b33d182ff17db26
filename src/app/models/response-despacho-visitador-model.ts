/*
 * Reads the flag, the message and the list of dispatch points from one answer in a single readJson
 * pass, with no check of further keys after it.
 */
import { DespachoVisitadorModel } from './despacho-visitador-model';
import { f, plainRecord, readJson } from './toolkit';

const fields = {
  error: f.bool({ json: 'Error' }),
  mensaje: f.text({ json: 'Mensaje' }),
  despachos: f.list(() => DespachoVisitadorModel, { json: 'Despachos' }),
};

/** The answer of "despachosVisitador". */
export class ResponseDespachoVisitadorModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseDespachoVisitadorModel {
    return readJson(ResponseDespachoVisitadorModel, json);
  }
}
