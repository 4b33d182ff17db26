/*
 * Reads a directions answer into routes and waypoints and writes it back under the same keys.
 */
import { Route } from './route';
import { Waypoint } from './waypoint';
import { f, plainRecord, readJson, writeJson, type JsonObject } from './toolkit';

const fields = {
  routes: f.list(() => Route, { json: 'routes', out: 'routes' }),
  waypoints: f.list(() => Waypoint, { json: 'waypoints', out: 'waypoints' }),
  code: f.text({ json: 'code', out: 'code' }),
  uuid: f.text({ json: 'uuid', out: 'uuid' }),
};

/** The answer of the maps-directions service for a driving route. */
export class ResponseMapBoxDirections extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseMapBoxDirections {
    return readJson(ResponseMapBoxDirections, json);
  }

  toJson(): JsonObject {
    return writeJson(ResponseMapBoxDirections, this);
  }

  toJsonText(): string {
    // The explicit toJson() call is needed: JSON.stringify looks for a method spelled `toJSON` and
    // would not find this one.
    return JSON.stringify(this.toJson());
  }
}
