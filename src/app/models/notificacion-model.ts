import { f, readJson, storedRecord, writeJson, type JsonObject } from './toolkit';

const fields = {
  idNotificacion: f.int({ json: 'IdNotificacion', out: 'IdNotificacion', store: 0 }),
  titulo: f.text({ json: 'Titulo', out: 'Titulo', store: 1 }),
  contenido: f.text({ json: 'Contenido', out: 'Contenido', store: 2 }),
  fechaIngreso: f.dateTime({ json: 'FechaIngreso', out: 'FechaIngreso', store: 3 }),
  remitente: f.text({ json: 'Remitente', out: 'Remitente', store: 4 }),
  /** 0 unread, 1 read. */
  leida: f.int({ json: 'Leida', store: 5 }),
  /** JSON text that may carry the keys of an alert. */
  data: f.text({ json: 'Data', store: 6, storeDefault: '' }),
};

/** One message of the notification inbox (box "notificaciones"). */
export class NotificacionModel extends storedRecord(fields) {
  static fromJson(json: unknown): NotificacionModel {
    return readJson(NotificacionModel, json);
  }

  toJson(): JsonObject {
    return writeJson(NotificacionModel, this);
  }
}
