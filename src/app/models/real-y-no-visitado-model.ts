/*
 * Reads one point of a trip's detail, with one shape serving both the visited and the not visited
 * list. It is read from JSON and never written back. "NumCajas" alone has a default, so missing or
 * null gives 0; a missing name, by contrast, fails the point and leaves the detail with empty
 * lists.
 */
import { f, plainRecord, readJson } from './toolkit';

const fields = {
  seguimiento: f.int({ json: 'Seguimiento' }),
  idDespacho: f.int({ json: 'IdDespacho' }),
  idPunto: f.int({ json: 'IdPunto' }),
  /** Arrival, as the server's text. */
  desde: f.text({ json: 'Desde' }),
  /** Departure. */
  hasta: f.text({ json: 'Hasta' }),
  segundosPermanencia: f.int({ json: 'SegundosPermanencia' }),
  secuencia: f.int({ json: 'Secuencia' }),
  nSecuencia: f.int({ json: 'nSecuencia' }),
  visitas: f.int({ json: 'Visitas' }),
  codigoPunto: f.int({ json: 'CodigoPunto' }),
  nombre: f.text({ json: 'Nombre' }),
  latitud: f.real({ json: 'Latitud' }),
  longitud: f.real({ json: 'Longitud' }),
  confirmado: f.int({ json: 'Confirmado' }),
  numCajas: f.int({ json: 'NumCajas', jsonDefault: 0 }),
  distanciaRecorrida: f.int({ json: 'DistanciaRecorrida' }),
};

/** A visited or not visited point of a trip. */
export class RealYNoVisitadoModel extends plainRecord(fields) {
  static fromJson(json: unknown): RealYNoVisitadoModel {
    return readJson(RealYNoVisitadoModel, json);
  }
}
