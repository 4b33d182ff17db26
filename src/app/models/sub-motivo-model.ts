import { f, readJson, storedRecord } from './toolkit';

const fields = {
  subMotivo: f.text({ json: 'SubMotivo', store: 0 }),
  idSubMotivo: f.int({ json: 'IdSubMotivo', store: 1 }),
  /** The motive that holds it; a sub-motive is found by this id together with `idSubMotivo`. */
  id: f.int({ given: true, store: 2 }),
};

/** A sub-motive (box "submotivos", and nested in its motive). */
export class SubMotivoModel extends storedRecord(fields) {
  /** The motive id is the enclosing motive's "Id", whatever the sub-motive's own object holds. */
  static fromJson(json: unknown, id: number): SubMotivoModel {
    return readJson(SubMotivoModel, json, { id });
  }
}
