/*
 * Reads the country codes of a route leg from snake_case keys and writes them back under the same
 * ones; the text form is built from `toJson`, so both forms agree.
 */
import { f, plainRecord, readJson, writeJson, type JsonObject } from './toolkit';

const fields = {
  iso31661Alpha3: f.text({ json: 'iso_3166_1_alpha3', out: 'iso_3166_1_alpha3' }),
  iso31661: f.text({ json: 'iso_3166_1', out: 'iso_3166_1' }),
};

/** The country codes of a leg of a driving route. */
export class Admin extends plainRecord(fields) {
  static fromJson(json: unknown): Admin {
    return readJson(Admin, json);
  }

  toJson(): JsonObject {
    return writeJson(Admin, this);
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
