import { ImagenIncidenciaModel } from './imagen-incidencia-model';
import { checkKey } from './toolkit/check-key';
import { f, isJsonObject, plainRecord, readJson, readObjectList, text } from './toolkit';

const fields = {
  error: f.bool({ json: 'Error' }),
  imagenes: f.list(() => ImagenIncidenciaModel, { given: true }),
};

/** The answer of "imagenesIncidencia". */
export class ResponseImagenesIncidenciaModel extends plainRecord(fields) {
  /** The photos carry no incident id: each takes the one of the request. */
  static fromJson(json: unknown, idIncidencia: number): ResponseImagenesIncidenciaModel {
    if (!isJsonObject(json)) return readJson(ResponseImagenesIncidenciaModel, json);
    checkKey(json, 'Mensaje', text);
    const imagenes = readObjectList(json['Imagenes'], (e) => ImagenIncidenciaModel.fromJson(e, idIncidencia));
    return readJson(ResponseImagenesIncidenciaModel, json, { imagenes });
  }
}
