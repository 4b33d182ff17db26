/*
 * Reads one search result and can copy it, but has no written JSON form.
 * PuntoReferenciaModel.deBusqueda takes its id and name over. A missing or null "Direccion" reads
 * as its default.
 */
import { copyRecord, f, plainRecord, readJson } from './toolkit';

const fields = {
  idPunto: f.int({ json: 'IdPunto' }),
  nombre: f.text({ json: 'Nombre' }),
  direccion: f.text({ json: 'Direccion', jsonDefault: '' }),
  latitud: f.real({ json: 'Latitud' }),
  longitud: f.real({ json: 'Longitud' }),
};

/** One result of the reference point search. */
export class PuntoReferenciaUsuarioModel extends plainRecord(fields) {
  static fromJson(json: unknown): PuntoReferenciaUsuarioModel {
    return readJson(PuntoReferenciaUsuarioModel, json);
  }

  copy(): PuntoReferenciaUsuarioModel {
    return copyRecord<PuntoReferenciaUsuarioModel>(this);
  }
}
