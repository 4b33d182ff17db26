/*
 * Reads the one compliance detail object of an answer and keeps nothing else. A missing or null
 * object is refused by the field's own reader, which fails the whole read.
 */
import { DetalleCumplimientoModel } from './detalle-cumplimiento-model';
import { checkKey } from './toolkit/check-key';
import { bool, f, isJsonObject, plainRecord, readJson, refuse, text, type JsonObject } from './toolkit';

const fields = {
  detalleCumplimiento: f.record(() => DetalleCumplimientoModel, {
    json: 'DetalleCumplimiento',
    // The object is required; what is inside it cannot fail the answer.
    readJson: (value) => (isJsonObject(value) ? DetalleCumplimientoModel.fromJson(value) : refuse('an object', value)),
  }),
};

/** The answer of "detalleResumenCumplimiento". */
export class ResponseDetalleResumenCumplimientoModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseDetalleResumenCumplimientoModel {
    const respuesta = readJson(ResponseDetalleResumenCumplimientoModel, json);
    // Both keys are checked for their kind only; the model does not tell a caller what they held.
    checkKey(json as JsonObject, 'Error', bool);
    checkKey(json as JsonObject, 'Mensaje', text);
    return respuesta;
  }
}
