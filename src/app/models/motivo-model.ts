import { SubMotivoModel } from './sub-motivo-model';
import { f, readJson, readObjectList, storedRecord } from './toolkit';

const fields = {
  /** The name; the observation form finds "RECHAZO" and "TOKEN" by it, without regard to case. */
  motivo: f.text({ json: 'Motivo', store: 0 }),
  id: f.int({ json: 'Id', store: 1 }),
  /** Required in JSON; a stored motive without the field reads back without a list. */
  subMotivos: f.optionalList(() => SubMotivoModel, {
    json: 'SubMotivos',
    store: 2,
    readJson: (value, source) => readObjectList(value, (e) => SubMotivoModel.fromJson(e, source.int('Id'))),
  }),
};

/** An observation motive with its sub-motives (box "motivos"). */
export class MotivoModel extends storedRecord(fields) {
  static fromJson(json: unknown): MotivoModel {
    return readJson(MotivoModel, json);
  }
}
