import { checkKey } from './toolkit/check-key';
import { f, plainRecord, readJson, text, writeJson, type JsonObject } from './toolkit';

// Every key may be missing or null and then takes its default; a present value must be of its kind.
const fields = {
  nombre: f.text({ json: 'Nombre', out: 'Nombre', jsonDefault: '' }),
  idCliente: f.text({ json: 'IdCliente', out: 'IdCliente', jsonDefault: '' }),
  motivo: f.text({ json: 'Motivo', out: 'Motivo', jsonDefault: '' }),
  subMotivo: f.text({ json: 'SubMotivo', out: 'SubMotivo', jsonDefault: '' }),
  idMotivo: f.int({ json: 'IdMotivo', out: 'IdMotivo', jsonDefault: 0 }),
  idSubMotivo: f.int({ json: 'IdSubMotivo', out: 'IdSubMotivo', jsonDefault: 0 }),
  observacion: f.text({ json: 'Observacion', out: 'Observacion', jsonDefault: '' }),
  idUsuario: f.int({ json: 'IdUsuario', out: 'IdUsuario', jsonDefault: 0 }),
  idDespacho: f.int({ json: 'IdDespacho', out: 'IdDespacho', jsonDefault: 0 }),
  idPunto: f.int({ json: 'IdPunto', out: 'IdPunto', jsonDefault: 0 }),
  secuencia: f.int({ json: 'Secuencia', out: 'Secuencia', jsonDefault: 0 }),
};

const ORDEN_ESCRITO = [
  'Nombre',
  'IdCliente',
  'IdMotivo',
  'Motivo',
  'IdSubMotivo',
  'SubMotivo',
  'Observacion',
  'IdUsuario',
  'IdDespacho',
  'IdPunto',
  'Secuencia',
];

/** The payload of an alert raised by this system's own field work on a dispatch point (tag "QUORVIA"). */
export class Quorvia extends plainRecord(fields) {
  static fromJson(json: unknown): Quorvia {
    const payload = readJson(Quorvia, json);
    checkKey(json as JsonObject, 'Imagen', text, true);
    return payload;
  }

  toJson(): JsonObject {
    return writeJson(Quorvia, this, ORDEN_ESCRITO);
  }
}
