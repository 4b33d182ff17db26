/*
 * Reads the flag, the message and one nested asset location from an answer, and writes them back
 * under the same keys. The field table drives both directions, so a renamed key needs both names
 * changed.
 */
import { UbicacionActivo } from './ubicacion-activo';
import { f, plainRecord, readJson, writeJson, type JsonObject } from './toolkit';

const fields = {
  error: f.bool({ json: 'Error', out: 'Error' }),
  mensaje: f.text({ json: 'Mensaje', out: 'Mensaje' }),
  ubicacion: f.record(() => UbicacionActivo, { json: 'Ubicacion', out: 'Ubicacion' }),
};

/** The answer of "ubicacionActivoDespacho". */
export class ResponseUbicacionActivo extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseUbicacionActivo {
    return readJson(ResponseUbicacionActivo, json);
  }

  toJson(): JsonObject {
    return writeJson(ResponseUbicacionActivo, this);
  }
}
