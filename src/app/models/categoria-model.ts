/*
 * Holds a category and its nested sub-categories in one record, both in JSON and in the store.
 * Each field is written under the key it is read from, so `toJson` gives back the shape that
 * `fromJson` accepts.
 */
import { SubCategoriaModel } from './sub-categoria-model';
import { f, readJson, storedRecord, writeJson, type JsonObject } from './toolkit';

const fields = {
  idCategoria: f.int({ json: 'IdCategoria', out: 'IdCategoria', store: 0 }),
  /** The name. */
  categoria: f.text({ json: 'Categoria', out: 'Categoria', store: 1 }),
  subCategorias: f.list(() => SubCategoriaModel, { json: 'SubCategorias', out: 'SubCategorias', store: 2 }),
};

/** A client category with its sub-categories (box "categorias"). */
export class CategoriaModel extends storedRecord(fields) {
  static fromJson(json: unknown): CategoriaModel {
    return readJson(CategoriaModel, json);
  }

  toJson(): JsonObject {
    return writeJson(CategoriaModel, this);
  }
}
