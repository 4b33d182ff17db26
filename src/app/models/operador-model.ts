import { copyRecord, f, readJson, storedRecord } from './toolkit';

const fields = {
  /** Sent as "idOperador" with a new case action. */
  idOperador: f.int({ json: 'IdOperador', store: 0 }),
  operador: f.text({ json: 'Operador', store: 1 }),
  /** Selection mark of the operator picker; not stored, so it reads back false. */
  seleccionado: f.bool({ initial: false }),
};

/** An operator of the alert catalogues (box "operadores"). */
export class OperadorModel extends storedRecord(fields) {
  static fromJson(json: unknown): OperadorModel {
    return readJson(OperadorModel, json);
  }

  /** A new operator outside any box. */
  copy(): OperadorModel {
    return copyRecord<OperadorModel>(this);
  }
}
