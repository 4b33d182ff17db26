import { f, readJson, storedRecord, writeJson, type JsonObject } from './toolkit';

const fields = {
  idSubCategoria: f.int({ json: 'IdSubCategoria', out: 'IdSubCategoria', store: 0 }),
  /** The name. */
  subCategoria: f.text({ json: 'SubCategoria', out: 'SubCategoria', store: 1 }),
};

/** A sub-category of a client category; stored inside its category. */
export class SubCategoriaModel extends storedRecord(fields) {
  static fromJson(json: unknown): SubCategoriaModel {
    return readJson(SubCategoriaModel, json);
  }

  toJson(): JsonObject {
    return writeJson(SubCategoriaModel, this);
  }
}
