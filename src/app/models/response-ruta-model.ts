/*
 * Reads an answer that holds one route. `Ruta` goes through RutaModel.fromJson, so the checks on
 * keys that class does not keep run too.
 */
import { RutaModel } from './ruta-model';
import { f, plainRecord, readJson } from './toolkit';

const fields = {
  error: f.bool({ json: 'Error' }),
  mensaje: f.text({ json: 'Mensaje' }),
  ruta: f.record(() => RutaModel, { json: 'Ruta', readJson: (value) => RutaModel.fromJson(value) }),
};

/** The answer of "obtenerPuntosRuta". */
export class ResponseRutaModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseRutaModel {
    return readJson(ResponseRutaModel, json);
  }
}
