import { f, readJson, storedRecord } from './toolkit';

const fields = {
  idPunto: f.int({ json: 'IdPunto', store: 0 }),
  direccion: f.text({ json: 'Direccion', store: 1 }),
  latitud: f.real({ json: 'Latitud', store: 2, jsonDefault: 0 }),
  longitud: f.real({ json: 'Longitud', store: 3, jsonDefault: 0 }),
  /** Mobile phone number. */
  celular: f.text({ json: 'Celular', store: 4 }),
  /** The recipient lists take only places whose address is not empty. */
  email: f.text({ json: 'Email', store: 5 }),
  idDespacho: f.int({ given: true, store: 6 }),
  secuencial: f.int({ given: true, store: 7 }),
  idPuntoCliente: f.text({ json: 'IdPuntoCliente', store: 8 }),
};

/** The place of a dispatch point (nested in it, and copied into box "puntos"). */
export class PuntoModel extends storedRecord(fields) {
  /** The dispatch id and sequence are the enclosing dispatch point's. */
  static fromJson(json: unknown, idDespacho: number, secuencial: number): PuntoModel {
    return readJson(PuntoModel, json, { idDespacho, secuencial });
  }
}
