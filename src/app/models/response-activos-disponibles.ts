import { ActivosDisponibleModel } from './activos-disponible-model';
import { checkKey } from './toolkit/check-key';
import { bool, f, plainRecord, readJson, text, type JsonObject } from './toolkit';

const fields = {
  paginaActual: f.int({ json: 'PaginaActual' }),
  /** The page whose `paginaActual` equals it is the last. */
  totalPaginas: f.int({ json: 'TotalPaginas' }),
  activosDisponibles: f.list(() => ActivosDisponibleModel, { json: 'ActivosDisponibles' }),
};

/** The answer of "activosDisponibles": one page of rows, in the server's order. */
export class ResponseActivosDisponibles extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseActivosDisponibles {
    const respuesta = readJson(ResponseActivosDisponibles, json);
    checkKey(json as JsonObject, 'Error', bool);
    checkKey(json as JsonObject, 'Mensaje', text);
    return respuesta;
  }
}
