/*
 * Reads the list of latest case actions from an answer and keeps nothing else. The flag and the
 * message are checked for kind after the list is read, and a wrong kind fails the answer.
 */
import { UltimasGestionesModel } from './ultimas-gestiones-model';
import { checkKey } from './toolkit/check-key';
import { bool, f, plainRecord, readJson, text, type JsonObject } from './toolkit';

const fields = {
  ultimasGestiones: f.list(() => UltimasGestionesModel, { json: 'UltimasGestiones' }),
};

/** The answer of "consultarUltimasGestiones". */
export class ResponseUltimasGestionesModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseUltimasGestionesModel {
    const respuesta = readJson(ResponseUltimasGestionesModel, json);
    checkKey(json as JsonObject, 'Error', bool);
    checkKey(json as JsonObject, 'Mensaje', text);
    return respuesta;
  }
}
