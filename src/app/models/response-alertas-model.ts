/*
 * Reads the alerts answer, passing each element of "Alertas" through AlertaModel.fromMap. The
 * record keeps only that list.
 */
import { AlertaModel } from './alerta-model';
import { checkKey } from './toolkit/check-key';
import { bool, f, plainRecord, readJson, readObjectList, text, type JsonObject } from './toolkit';

const fields = {
  alertas: f.list(() => AlertaModel, {
    json: 'Alertas',
    readJson: (value) => readObjectList(value, (e) => AlertaModel.fromMap(e)),
  }),
};

/** The answer of "consultarAlertas", in the server's order. */
export class ResponseAlertasModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseAlertasModel {
    const respuesta = readJson(ResponseAlertasModel, json);
    // These two keys are checked for their kind but not kept, so callers cannot read them from the
    // result.
    checkKey(json as JsonObject, 'Error', bool);
    checkKey(json as JsonObject, 'Mensaje', text);
    return respuesta;
  }
}
