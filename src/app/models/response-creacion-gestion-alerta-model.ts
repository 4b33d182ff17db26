import { GestionesRealizadasModel } from './gestiones-realizadas-model';
import { UltimasGestionesModel } from './ultimas-gestiones-model';
import { f, plainRecord, readJson } from './toolkit';

const fields = {
  error: f.bool({ json: 'Error' }),
  mensaje: f.text({ json: 'Mensaje' }),
  /** The first one is the case action just recorded. */
  gestiones: f.list(() => GestionesRealizadasModel, { json: 'Gestiones' }),
  /** The first one is the case action just recorded. */
  ultimasGestiones: f.list(() => UltimasGestionesModel, { json: 'UltimasGestiones' }),
};

/** The answer of "crearGestion"; a refusal carries both lists too, and the caller tells it by `error`. */
export class ResponseCreacionGestionAlertaModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseCreacionGestionAlertaModel {
    return readJson(ResponseCreacionGestionAlertaModel, json);
  }
}
