/*
 * Reads a latitude and longitude pair from JSON and writes it back under the same keys; neither
 * field has a store slot.
 */
import { f, plainRecord, readJson, writeJson, type JsonObject } from './toolkit';

const fields = {
  latitud: f.real({ json: 'Latitud', out: 'Latitud' }),
  longitud: f.real({ json: 'Longitud', out: 'Longitud' }),
};

/** A position of an asset. */
export class UbicacionActivo extends plainRecord(fields) {
  static fromJson(json: unknown): UbicacionActivo {
    return readJson(UbicacionActivo, json);
  }

  toJson(): JsonObject {
    return writeJson(UbicacionActivo, this);
  }
}
