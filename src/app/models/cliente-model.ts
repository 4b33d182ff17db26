import { UbicacionModel } from './ubicacion-model';
import { f, int, nullable, readJson, readObjectList, storedRecord } from './toolkit';

const fields = {
  /** The user the client belongs to. */
  idUsuario: f.int({ json: 'IdUsuario', store: 0 }),
  /** The client's id. */
  idEntidad: f.int({ json: 'IdEntidad', store: 1 }),
  nombre: f.text({ json: 'Nombre', store: 2 }),
  /** A `CategoriaModel` id. */
  categoriaEntidad: f.int({ json: 'CategoriaEntidad', store: 3 }),
  /** A `SubCategoriaModel` id. */
  subCategoriaEntidad: f.int({ json: 'SubCategoriaEntidad', store: 4 }),
  identificacion: f.text({ json: 'Identificacion', store: 5 }),
  identificacionFiscal: f.text({ json: 'IdentificacionFiscal', store: 6 }),
  codigoInterno: f.textOrNull({ json: 'CodigoInterno', store: 7 }),
  /** None after reading from the server; clients stored without it read 2. */
  estado: f.of(nullable(int), { store: 8, storeDefault: 2, initial: null }),
  /**
   * Every location takes the client's own "IdEntidad", whatever its object holds. Not stored with the
   * client: the locations live in box "ubicaciones", so a stored client reads back with none.
   */
  ubicaciones: f.list(() => UbicacionModel, {
    json: 'Ubicaciones',
    initial: [],
    readJson: (value, source) => readObjectList(value, (e) => UbicacionModel.fromJson(e, source.int('IdEntidad'))),
  }),
};

/** A client (entity) of the user (box "clientes"). */
export class ClienteModel extends storedRecord(fields) {
  static fromJson(json: unknown): ClienteModel {
    return readJson(ClienteModel, json);
  }
}
