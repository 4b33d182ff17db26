import { f, readJson, storedRecord } from './toolkit';

const fields = {
  /** Sent as "nivelRiesgo" with a new case action. */
  idNivelRiesgo: f.int({ json: 'IdNivelRiesgo', store: 0 }),
  nivelRiesgo: f.text({ json: 'NivelRiesgo', store: 1 }),
};

/** An entry of an alert catalogue (box "nivelRiesgo"), replaced whole with each user-data download. */
export class NivelRiesgoModel extends storedRecord(fields) {
  static fromJson(json: unknown): NivelRiesgoModel {
    return readJson(NivelRiesgoModel, json);
  }
}
