/*
 * Reads the error flag and the groups of an answer.
 */
import { GrupoModel } from './grupo-model';
import { checkKey } from './toolkit/check-key';
import { f, plainRecord, readJson, text, type JsonObject } from './toolkit';

const fields = {
  error: f.bool({ json: 'Error' }),
  grupos: f.list(() => GrupoModel, { json: 'Grupos' }),
};

/** The answer of "obtenerGrupos"; with `error` true the caller stores nothing. */
export class ResponseGrupoModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseGrupoModel {
    const respuesta = readJson(ResponseGrupoModel, json);
    // The message is checked to be text and then dropped, so a caller that sees `error` true has
    // no text from here.
    checkKey(json as JsonObject, 'Mensaje', text);
    return respuesta;
  }
}
