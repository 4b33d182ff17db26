import { f, readJson, storedRecord } from './toolkit';

// "Latitud" and "Longitud" are meant to carry a fraction part, but after a JSON parse 0 and 0.0 are one
// number, so any number is taken, as for every real.
const fields = {
  /** The server's text, unconverted. */
  fecha: f.text({ json: 'Fecha', store: 0 }),
  /** The asset's name. */
  alias: f.text({ json: 'Alias', store: 1 }),
  /** Trip number. */
  viaje: f.int({ json: 'Viaje', store: 2 }),
  planificados: f.int({ json: 'Planificados', store: 3 }),
  /** Points visited. */
  real: f.int({ json: 'Real', store: 4 }),
  graficar: f.text({ json: 'Graficar', store: 5 }),
  idActivo: f.int({ json: 'IdActivo', store: 6 }),
  noVisitados: f.int({ json: 'NoVisitados', store: 7 }),
  /** Per cent. */
  cumplimiento: f.real({ json: 'Cumplimiento', store: 8 }),
  /** The trip's dispatch. */
  idDespacho: f.int({ json: 'IdDespacho', store: 9 }),
  /** The asset's position. */
  latitud: f.real({ json: 'Latitud', store: 10 }),
  longitud: f.real({ json: 'Longitud', store: 11 }),
  /** The next point. */
  idPunto: f.int({ json: 'IdPunto', store: 12 }),
  nombrePunto: f.text({ json: 'NombrePunto', store: 13 }),
  secuencia: f.int({ json: 'Secuencia', store: 14 }),
  latitudSiguiente: f.real({ json: 'LatitudSiguiente', store: 15 }),
  longitudSiguiente: f.real({ json: 'LongitudSiguiente', store: 16 }),
};

/** The compliance summary row of one trip (box "registroCumplimiento"). */
export class RegistroCumplimientoModel extends storedRecord(fields) {
  static fromJson(json: unknown): RegistroCumplimientoModel {
    return readJson(RegistroCumplimientoModel, json);
  }
}
