import { f, readJson, storedRecord } from './toolkit';

const fields = {
  idMotivoAlerta: f.int({ json: 'IdMotivoAlerta', store: 0 }),
  motivoAlerta: f.text({ json: 'MotivoAlerta', store: 1 }),
};

/** An entry of an alert catalogue (box "motivoAlerta"), replaced whole with each user-data download. */
export class MotivoAlertaModel extends storedRecord(fields) {
  static fromJson(json: unknown): MotivoAlertaModel {
    return readJson(MotivoAlertaModel, json);
  }
}
