/*
 * Reads one page of reference points together with its page number and the page count. With
 * `paginaActual` 2 and `totalPaginas` 3, one more page follows.
 */
import { PuntoReferenciaUsuarioModel } from './punto-referencia-usuario-model';
import { checkKey } from './toolkit/check-key';
import { f, int, plainRecord, readJson, text, type JsonObject } from './toolkit';

const fields = {
  error: f.bool({ json: 'Error' }),
  /** One page of results. */
  puntosReferencia: f.list(() => PuntoReferenciaUsuarioModel, { json: 'PuntosReferencia' }),
  paginaActual: f.int({ json: 'PaginaActual' }),
  totalPaginas: f.int({ json: 'TotalPaginas' }),
};

/** The answer of "buscarPuntoReferencia"; the page whose `paginaActual` equals `totalPaginas` is the last. */
export class ResponsePuntoReferenciaUsuarioModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponsePuntoReferenciaUsuarioModel {
    const respuesta = readJson(ResponsePuntoReferenciaUsuarioModel, json);
    checkKey(json as JsonObject, 'Mensaje', text);
    // `Total` has to be a whole number but is not kept; paging relies on the two page fields
    // alone.
    checkKey(json as JsonObject, 'Total', int);
    return respuesta;
  }
}
