/*
 * Reads the error flag and the incidents of an answer into one record. The message has to be text
 * as well, but it is checked after the read and not kept.
 */
import { IncidenciaModel } from './incidencia-model';
import { checkKey } from './toolkit/check-key';
import { f, plainRecord, readJson, text, type JsonObject } from './toolkit';

const fields = {
  error: f.bool({ json: 'Error' }),
  incidencias: f.list(() => IncidenciaModel, { json: 'Incidencias' }),
};

/** The answer of "obtenerIncidencias" and "crearIncidenciaDespacho", in the server's order. */
export class ResponseIncidenciaModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseIncidenciaModel {
    const respuesta = readJson(ResponseIncidenciaModel, json);
    checkKey(json as JsonObject, 'Mensaje', text);
    return respuesta;
  }
}
