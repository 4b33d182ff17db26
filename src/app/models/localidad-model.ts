import { f, plainRecord, readJson, writeJson, type JsonObject } from './toolkit';

// Lower camel case keys, all texts, the coordinates too.
const fields = {
  ip: f.text({ json: 'ip', out: 'ip' }),
  countryName: f.text({ json: 'countryName', out: 'countryName' }),
  /** Trimmed and upper-cased by the session: "EC" Ecuador, "PE" Peru, anything else Ecuador. */
  countryCode: f.text({ json: 'countryCode', out: 'countryCode' }),
  regionCode: f.text({ json: 'regionCode', out: 'regionCode' }),
  regionName: f.text({ json: 'regionName', out: 'regionName' }),
  cityName: f.text({ json: 'cityName', out: 'cityName' }),
  zipCode: f.text({ json: 'zipCode', out: 'zipCode' }),
  latitude: f.text({ json: 'latitude', out: 'latitude' }),
  longitude: f.text({ json: 'longitude', out: 'longitude' }),
  areaCode: f.text({ json: 'areaCode', out: 'areaCode' }),
  timezone: f.text({ json: 'timezone', out: 'timezone' }),
};

/** Where the caller's network address is. */
export class LocalidadModel extends plainRecord(fields) {
  static fromJson(json: unknown): LocalidadModel {
    return readJson(LocalidadModel, json);
  }

  /** The locality of a lookup that failed: every text "". */
  static vacia(): LocalidadModel {
    const vacio = Object.fromEntries(Object.keys(fields).map((k) => [k, ''])) as Record<keyof typeof fields, string>;
    return new LocalidadModel(vacio);
  }

  toJson(): JsonObject {
    return writeJson(LocalidadModel, this);
  }
}
