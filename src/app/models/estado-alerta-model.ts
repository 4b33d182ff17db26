import { f, readJson, storedRecord } from './toolkit';

const fields = {
  /** Sent as "estadoGestion" with a new case action. */
  idEstadoAlerta: f.int({ json: 'IdEstadoAlerta', store: 0 }),
  estadoAlerta: f.text({ json: 'EstadoAlerta', store: 1 }),
};

/** An entry of an alert catalogue (box "estadoAlerta"), replaced whole with each user-data download. */
export class EstadoAlertaModel extends storedRecord(fields) {
  static fromJson(json: unknown): EstadoAlertaModel {
    return readJson(EstadoAlertaModel, json);
  }
}
