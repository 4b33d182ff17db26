/*
 * Reads the error flag and the profiles of an answer. The message is checked to be text after the
 * read but not kept, so callers get only the flag.
 */
import { PerfilModel } from './perfil-model';
import { checkKey } from './toolkit/check-key';
import { f, plainRecord, readJson, text, type JsonObject } from './toolkit';

const fields = {
  error: f.bool({ json: 'Error' }),
  perfiles: f.list(() => PerfilModel, { json: 'Perfiles' }),
};

/** The answer of "obtenerPerfiles"; with `error` true the caller stores nothing. */
export class ResponsePerfilModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponsePerfilModel {
    const respuesta = readJson(ResponsePerfilModel, json);
    checkKey(json as JsonObject, 'Mensaje', text);
    return respuesta;
  }
}
