import { Leg } from './leg';
import { f, plainRecord, readJson, writeJson, type JsonObject } from './toolkit';

const fields = {
  countryCrossed: f.bool({ json: 'country_crossed', out: 'country_crossed' }),
  weightName: f.text({ json: 'weight_name', out: 'weight_name' }),
  weight: f.real({ json: 'weight', out: 'weight' }),
  /** Seconds. */
  duration: f.real({ json: 'duration', out: 'duration' }),
  /** Metres. */
  distance: f.real({ json: 'distance', out: 'distance' }),
  legs: f.list(() => Leg, { json: 'legs', out: 'legs' }),
  /** The route line, an encoded polyline with six decimal digits. */
  geometry: f.text({ json: 'geometry', out: 'geometry' }),
};

/** One driving route of a directions answer. */
export class Route extends plainRecord(fields) {
  static fromJson(json: unknown): Route {
    return readJson(Route, json);
  }

  toJson(): JsonObject {
    return writeJson(Route, this);
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
