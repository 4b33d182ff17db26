import { ImagenModel } from './imagen-model';
import { f, isJsonObject, plainRecord, readJson, readObjectList } from './toolkit';

const fields = {
  error: f.bool({ json: 'Error' }),
  mensaje: f.text({ json: 'Mensaje' }),
  /** The point's signature; the key is "FirmaConfirmidad", not the point's "FirmaConformidad". */
  firmaConfirmidad: f.text({ json: 'FirmaConfirmidad' }),
  imagenes: f.list(() => ImagenModel, { given: true }),
};

/** The answer of "archivosDespacho". */
export class ResponseArchivosDespachoModel extends plainRecord(fields) {
  /** Each photo takes the dispatch, place and sequence of the request, not of its own object. */
  static fromJson(
    json: unknown,
    idDespacho: number,
    idPunto: number,
    secuencia: number,
  ): ResponseArchivosDespachoModel {
    if (!isJsonObject(json)) return readJson(ResponseArchivosDespachoModel, json);
    const imagenes = readObjectList(json['Imagenes'], (e) => ImagenModel.fromJson(e, idDespacho, secuencia, idPunto));
    return readJson(ResponseArchivosDespachoModel, json, { imagenes });
  }
}
