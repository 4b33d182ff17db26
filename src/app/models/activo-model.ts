/*
 * Builds the asset record from one table of fields, which the toolkit's JSON, copy and storage
 * helpers share through the class.
 */
import { copyRecord, f, readJson, storedRecord, writeJson, type JsonObject } from './toolkit';

/**
 * The `store` numbers are part of the stored bytes: swapping two would load existing records into
 * the wrong properties.
 */
const fields = {
  idActivo: f.text({ json: 'IdActivo', out: 'IdActivo', store: 0 }),
  alias: f.text({ json: 'Alias', out: 'Alias', store: 1 }),
  etiqueta: f.text({ json: 'Etiqueta', out: 'Etiqueta', store: 2 }),
  /** Selection mark of the asset pickers; never stored. */
  seleccionado: f.bool({ initial: false }),
};

/** An asset of the user (box "activos"). */
export class ActivoModel extends storedRecord(fields) {
  static fromJson(json: unknown): ActivoModel {
    return readJson(ActivoModel, json);
  }

  toJson(): JsonObject {
    return writeJson(ActivoModel, this);
  }

  copy(changes: Partial<Pick<ActivoModel, 'idActivo' | 'alias' | 'etiqueta' | 'seleccionado'>> = {}): ActivoModel {
    return copyRecord<ActivoModel>(this, changes);
  }
}
