import { ImagenIncidenciaModel } from './imagen-incidencia-model';
import { f, readJson, storedRecord } from './toolkit';

const fields = {
  /** The server's incident id. */
  id: f.int({ json: 'Id', store: 0 }),
  /** As the visitor typed it. */
  tipo: f.text({ json: 'Tipo', store: 1 }),
  comentario: f.text({ json: 'Comentario', store: 2 }),
  /** Where the incident was reported. */
  latitud: f.real({ json: 'Latitud', store: 3 }),
  longitud: f.real({ json: 'Longitud', store: 4 }),
  fecha: f.dateTime({ json: 'Fecha', store: 5 }),
  /** Fetched apart, when the incident is opened. */
  imagenes: f.list(() => ImagenIncidenciaModel, { store: 6, initial: [] }),
  idDespacho: f.int({ json: 'IdDespacho', store: 7 }),
  /** A place text the list shows in place of the coordinates when it is not empty. */
  direccion: f.text({ store: 8, initial: '' }),
  /** Number of photos on the server. */
  cantidadImagenes: f.int({ json: 'CantidadImagenes', store: 9 }),
  /** Set once the incident's photos have been fetched and stored. */
  consultarImagenes: f.bool({ store: 10, initial: false }),
};

/** One incident of a dispatch (box "incidencias"). */
export class IncidenciaModel extends storedRecord(fields) {
  static fromJson(json: unknown): IncidenciaModel {
    return readJson(IncidenciaModel, json);
  }
}
