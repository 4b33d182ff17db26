/*
 * Declares a location type as a two-row field table that drives its constructor, JSON form and
 * stored form.
 */
import { f, readJson, storedRecord, writeJson, type JsonObject } from './toolkit';

/**
 * Neither row has a default, so a missing or null key fails the read.
 */
const fields = {
  idTipoUbicacion: f.int({ json: 'IdTipoUbicacion', out: 'IdTipoUbicacion', store: 0 }),
  /** The name. */
  tipoUbicacion: f.text({ json: 'TipoUbicacion', out: 'TipoUbicacion', store: 1 }),
};

/** A location type (box "tipoUbicaciones"). */
export class TiposUbicacionModel extends storedRecord(fields) {
  static fromJson(json: unknown): TiposUbicacionModel {
    return readJson(TiposUbicacionModel, json);
  }

  toJson(): JsonObject {
    return writeJson(TiposUbicacionModel, this);
  }
}
