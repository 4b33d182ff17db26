/*
 * Reads the error flag and the client list out of a server answer.
 */
import { ClienteModel } from './cliente-model';
import { checkKey } from './toolkit/check-key';
import { f, plainRecord, readJson, text, type JsonObject } from './toolkit';

const fields = {
  error: f.bool({ json: 'Error' }),
  clientes: f.list(() => ClienteModel, { json: 'Clientes' }),
};

/** The answer of "clientes" and "nuevoCliente". */
export class ResponseClienteModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseClienteModel {
    const respuesta = readJson(ResponseClienteModel, json);
    // Checks the kind of a key the model does not keep. The cast tests nothing, so readJson runs
    // first.
    checkKey(json as JsonObject, 'Mensaje', text);
    return respuesta;
  }
}
