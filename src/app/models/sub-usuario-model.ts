/*
 * Defines a sub-user record with three fields, read from JSON and written back under the same
 * keys. Each field also has a `store` number, 0 to 2, for its stored form.
 */
import { f, readJson, storedRecord, writeJson, type JsonObject } from './toolkit';

const fields = {
  idUsuario: f.int({ json: 'IdUsuario', out: 'IdUsuario', store: 0 }),
  idSubUsuario: f.int({ json: 'IdSubUsuario', out: 'IdSubUsuario', store: 1 }),
  nombreCompleto: f.text({ json: 'NombreCompleto', out: 'NombreCompleto', store: 2 }),
};

/** A sub-user of the account (box "subusuarios"). */
export class SubUsuarioModel extends storedRecord(fields) {
  static fromJson(json: unknown): SubUsuarioModel {
    return readJson(SubUsuarioModel, json);
  }

  toJson(): JsonObject {
    return writeJson(SubUsuarioModel, this);
  }
}
