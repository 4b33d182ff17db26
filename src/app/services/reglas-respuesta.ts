import { EventObjectModel } from '../models/event-object-model';
import { HttpStatus } from '../models/http-status';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import type { ResponseModel } from '../models/response-model';
import { isJsonObject, RecordReadError, type JsonObject } from '../models/toolkit';

export const MENSAJE_SIN_CONEXION = 'Sin conexión a Internet';
export const MENSAJE_SERVICIO_NO_DISPONIBLE = 'Servicio no disponible, intente más tarde';

/** Reads a decoded answer object into the endpoint's record; throws when the answer does not fit. */
export type LectorRespuesta<T> = (body: JsonObject) => T;

/** The record of a call that did not come back with status ok. */
export function fallaLlamada(status: HttpStatus): EventObjectModel<never> {
  return new EventObjectModel<never>(
    status,
    null,
    status === HttpStatus.noInternetConnection ? MENSAJE_SIN_CONEXION : MENSAJE_SERVICIO_NO_DISPONIBLE,
  );
}

/** The record of an answer that could not be read. */
export function fallaLectura(): EventObjectModel<never> {
  return new EventObjectModel<never>(HttpStatus.exceptionError, null, MENSAJE_SERVICIO_NO_DISPONIBLE);
}

function cuerpo(respuesta: ResponseModel): JsonObject {
  const data = respuesta.response?.data;
  if (!isJsonObject(data)) throw new RecordReadError('the answer is not a JSON object');
  return data;
}

function errorDelServidor(body: JsonObject): boolean {
  const error = body['Error'];
  if (typeof error !== 'boolean') throw new RecordReadError('"Error" must be a boolean');
  return error;
}

/**
 * Runs one of the result rules over a call's outcome: a status other than ok is passed up with the service
 * text, and anything that fails while the answer is read becomes `exceptionError`.
 */
function aplicar<P>(respuesta: ResponseModel, leer: (body: JsonObject) => EventObjectModel<P>): EventObjectModel<P> {
  if (respuesta.status !== HttpStatus.ok) return fallaLlamada(respuesta.status);
  try {
    return leer(cuerpo(respuesta));
  } catch {
    return fallaLectura();
  }
}

/** Standard-answer rule: "Error" is not examined; the whole body is read as the answer record. */
export function reglaRespuestaEstandar<T>(respuesta: ResponseModel, leer: LectorRespuesta<T>): EventObjectModel<T> {
  return aplicar(respuesta, (body) => new EventObjectModel(HttpStatus.ok, leer(body)));
}

/** Typed-answer rule: "Error" true is `okFalse` with the standard answer; false is ok with the typed record. */
export function reglaRespuestaTipada<T>(
  respuesta: ResponseModel,
  leer: LectorRespuesta<T>,
): EventObjectModel<T | RespuestEstandarModel> {
  return aplicar<T | RespuestEstandarModel>(respuesta, (body) =>
    errorDelServidor(body)
      ? new EventObjectModel(HttpStatus.okFalse, RespuestEstandarModel.fromJson(body))
      : new EventObjectModel(HttpStatus.ok, leer(body)),
  );
}

/** Typed-answer rule with error as success: both branches are ok; the payload's kind tells a refusal from data. */
export function reglaErrorComoExito<T>(
  respuesta: ResponseModel,
  leer: LectorRespuesta<T>,
): EventObjectModel<T | RespuestEstandarModel> {
  return aplicar<T | RespuestEstandarModel>(respuesta, (body) =>
    errorDelServidor(body)
      ? new EventObjectModel(HttpStatus.ok, RespuestEstandarModel.fromJson(body))
      : new EventObjectModel(HttpStatus.ok, leer(body)),
  );
}

/** Typed-answer rule with bare error: "Error" true is `okFalse` with neither payload nor message. */
export function reglaErrorDesnudo<T>(respuesta: ResponseModel, leer: LectorRespuesta<T>): EventObjectModel<T> {
  return aplicar<T>(respuesta, (body) =>
    errorDelServidor(body)
      ? new EventObjectModel<T>(HttpStatus.okFalse)
      : new EventObjectModel(HttpStatus.ok, leer(body)),
  );
}
