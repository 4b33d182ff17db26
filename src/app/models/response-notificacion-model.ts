/*
 * Reads the flag, the message and the notifications of an answer, and can write them back. Each
 * field names the same key for `json` and `out`, so both directions use one shape.
 */
import { NotificacionModel } from './notificacion-model';
import { f, plainRecord, readJson, writeJson, type JsonObject } from './toolkit';

const fields = {
  error: f.bool({ json: 'Error', out: 'Error' }),
  mensaje: f.text({ json: 'Mensaje', out: 'Mensaje' }),
  notificaciones: f.list(() => NotificacionModel, { json: 'Notificaciones', out: 'Notificaciones' }),
};

/** The answer of "notificaciones". */
export class ResponseNotificacionModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseNotificacionModel {
    return readJson(ResponseNotificacionModel, json);
  }

  toJson(): JsonObject {
    return writeJson(ResponseNotificacionModel, this);
  }
}
