/*
 * Reads a waypoint from JSON and writes it back under the same lowercase keys. `toJsonText`
 * serialises what `toJson` builds, so the object and text forms carry the same fields.
 */
import { f, listOf, plainRecord, readJson, real, writeJson, type JsonObject } from './toolkit';

const fields = {
  distance: f.real({ json: 'distance', out: 'distance' }),
  name: f.text({ json: 'name', out: 'name' }),
  location: f.of(listOf(real), { json: 'location', out: 'location' }),
};

/** A waypoint of a directions answer. */
export class Waypoint extends plainRecord(fields) {
  static fromJson(json: unknown): Waypoint {
    return readJson(Waypoint, json);
  }

  toJson(): JsonObject {
    return writeJson(Waypoint, this);
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
