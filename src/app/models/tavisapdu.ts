import { f, plainRecord, readJson, writeJson, type JsonObject } from './toolkit';

// Every key may be missing or null and then takes its default; a present value must be of its kind.
const fields = {
  referenceId: f.text({ json: 'referenceId', out: 'referenceId', jsonDefault: '' }),
  codigoCliente: f.text({ json: 'codigoCliente', out: 'codigoCliente', jsonDefault: '' }),
  experience: f.text({ json: 'experience', out: 'experience', jsonDefault: '' }),
  reason: f.text({ json: 'reason', out: 'reason', jsonDefault: '' }),
  transactionId: f.text({ json: 'transactionId', out: 'transactionId', jsonDefault: '' }),
  /** Held as the source's text. */
  createdAt: f.text({ json: 'createdAt', out: 'createdAt', jsonDefault: '' }),
  updatedAt: f.text({ json: 'updatedAt', out: 'updatedAt', jsonDefault: '' }),
  idUsuario: f.int({ json: 'IdUsuario', out: 'IdUsuario', jsonDefault: 0 }),
  remoteAddress: f.text({ json: 'RemoteAddress', out: 'RemoteAddress', jsonDefault: '' }),
  remotePort: f.int({ json: 'RemotePort', out: 'RemotePort', jsonDefault: 0 }),
  localAddress: f.text({ json: 'LocalAddress', out: 'LocalAddress', jsonDefault: '' }),
  localPort: f.int({ json: 'LocalPort', out: 'LocalPort', jsonDefault: 0 }),
  dateTimeReceived: f.text({ json: 'DateTimeReceived', out: 'DateTimeReceived', jsonDefault: '' }),
};

/** The payload of an alert from the conversational source (tag "TAVISAPDU"). */
export class Tavisapdu extends plainRecord(fields) {
  static fromJson(json: unknown): Tavisapdu {
    return readJson(Tavisapdu, json);
  }

  toJson(): JsonObject {
    return writeJson(Tavisapdu, this);
  }
}
