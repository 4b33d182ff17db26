import { f, plainRecord, readJson } from './toolkit';

const fields = {
  // Read leniently: an answer without "Error" counts as a refusal, but a present value of another kind fails.
  error: f.bool({ json: 'Error', jsonDefault: true, initial: false }),
  mensaje: f.text({ json: 'Mensaje', jsonDefault: '', initial: '' }),
  id: f.int({ json: 'Id', jsonDefault: 0, initial: 0 }),
};

/** The server's standard answer: "Error", "Mensaje" and the id of what a create call made. */
export class RespuestEstandarModel extends plainRecord(fields) {
  static fromJson(json: unknown): RespuestEstandarModel {
    return readJson(RespuestEstandarModel, json);
  }

  /** The neutral answer repositories start from before a call. */
  static neutral(): RespuestEstandarModel {
    return new RespuestEstandarModel({ error: false, mensaje: '', id: 0 });
  }
}
