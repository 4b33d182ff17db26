import { f, plainRecord, readJson, writeJson, type JsonObject } from './toolkit';

const fields = {
  id: f.int({ json: 'Id', out: 'Id', store: 0 }),
  // Written under "ParametroModel", not "Parametro".
  parametro: f.text({ json: 'Parametro', out: 'ParametroModel', store: 1 }),
  valor: f.text({ json: 'Valor', out: 'Valor', store: 2 }),
};

/**
 * One server parameter of a field visitor's data set (box "parametros"). The only stored record that is
 * not a stored object: it is never saved in place.
 */
export class ParametroModel extends plainRecord(fields) {
  static fromJson(json: unknown): ParametroModel {
    return readJson(ParametroModel, json);
  }

  toJson(): JsonObject {
    return writeJson(ParametroModel, this);
  }
}
