/*
 * Turns a leg of a route from JSON into a record and back, with the `fields` table naming the key
 * for both directions. Admins become `Admin` records, while via waypoints and steps stay lists of
 * raw JSON values.
 */
import { Admin } from './admin';
import { jsonValue } from './toolkit/json-value';
import { f, listOf, plainRecord, readJson, writeJson, type JsonObject } from './toolkit';

const fields = {
  viaWaypoints: f.of(listOf(jsonValue), { json: 'via_waypoints', out: 'via_waypoints' }),
  admins: f.list(() => Admin, { json: 'admins', out: 'admins' }),
  weight: f.real({ json: 'weight', out: 'weight' }),
  duration: f.real({ json: 'duration', out: 'duration' }),
  steps: f.of(listOf(jsonValue), { json: 'steps', out: 'steps' }),
  distance: f.real({ json: 'distance', out: 'distance' }),
  summary: f.text({ json: 'summary', out: 'summary' }),
};

/** One leg of a driving route. */
export class Leg extends plainRecord(fields) {
  static fromJson(json: unknown): Leg {
    return readJson(Leg, json);
  }

  toJson(): JsonObject {
    return writeJson(Leg, this);
  }

  /**
   * Goes through `toJson`, so the text has the keys of the `out` entries.
   */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
