import { UbicacionModel } from './ubicacion-model';
import { checkKey } from './toolkit/check-key';
import { bool, f, isJsonObject, plainRecord, readJson, readObjectList, text } from './toolkit';

const fields = {
  ubicaciones: f.list(() => UbicacionModel, { given: true }),
};

/** The answer of "ubicaciones". */
export class ResponseUbicacionesModel extends plainRecord(fields) {
  /** The locations carry no client id: every one takes the client id of the request. */
  static fromJson(json: unknown, idEntidad: number): ResponseUbicacionesModel {
    if (!isJsonObject(json)) return readJson(ResponseUbicacionesModel, json);
    checkKey(json, 'Error', bool);
    checkKey(json, 'Mensaje', text);
    const ubicaciones = readObjectList(json['Ubicaciones'], (e) => UbicacionModel.fromJson(e, idEntidad));
    return readJson(ResponseUbicacionesModel, json, { ubicaciones });
  }
}
