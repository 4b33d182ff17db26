import { f, int, nullable, readJson, storedRecord } from './toolkit';

const fields = {
  /** Nothing sets it; kept for the stored form. */
  id: f.of(nullable(int), { store: 0, initial: null }),
  /** A `TiposUbicacionModel` id. */
  tipoUbicacion: f.int({ json: 'TipoUbicacion', store: 1 }),
  idUbicacion: f.int({ json: 'IdUbicacion', store: 2 }),
  nombre: f.text({ json: 'Nombre', store: 3 }),
  staticUrl: f.text({ json: 'StaticUrl', store: 4 }),
  direccion: f.text({ json: 'Direccion', store: 5 }),
  idPuntoReferencia: f.int({ json: 'IdPuntoReferencia', store: 6 }),
  latitud: f.real({ json: 'Latitud', store: 7 }),
  longitud: f.real({ json: 'Longitud', store: 8 }),
  /** The client's id, handed down by the client or by the request: the location objects do not carry it. */
  idEntidad: f.of(nullable(int), { given: true, store: 9 }),
};

/** A location of a client (box "ubicaciones"). */
export class UbicacionModel extends storedRecord(fields) {
  static fromJson(json: unknown, idEntidad: number): UbicacionModel {
    return readJson(UbicacionModel, json, { idEntidad });
  }
}
