/*
 * Reads the list of case actions from an answer and keeps only that list. The flag and the message
 * are checked for kind after the read, so a malformed one still fails the answer.
 */
import { GestionesRealizadasModel } from './gestiones-realizadas-model';
import { checkKey } from './toolkit/check-key';
import { bool, f, plainRecord, readJson, text, type JsonObject } from './toolkit';

const fields = {
  gestiones: f.list(() => GestionesRealizadasModel, { json: 'Gestiones' }),
};

/** The answer of "consultarGestionesRealizadas". */
export class ResponseGestionesRealizadasModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseGestionesRealizadasModel {
    const respuesta = readJson(ResponseGestionesRealizadasModel, json);
    checkKey(json as JsonObject, 'Error', bool);
    checkKey(json as JsonObject, 'Mensaje', text);
    return respuesta;
  }
}
