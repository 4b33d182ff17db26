/*
 * Runs one table of answers through the four result rules and compares what a caller would see, so
 * the differences between the rules stand side by side. Each row holds a hand-built
 * `ResponseModel` and four expected triples, in the order in which the test calls the rules.
 * Answers are read by the strict `Lista` record, then by the lenient standard record in a second
 * table. Nothing here touches a network.
 */
import { describe, expect, it } from 'vitest';
import { HttpStatus } from '../models/http-status';
import { ResponseModel } from '../models/response-model';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { f, int, listOf, plainRecord, readJson, type JsonObject } from '../models/toolkit';
import {
  reglaErrorComoExito,
  reglaErrorDesnudo,
  reglaRespuestaEstandar,
  reglaRespuestaTipada,
  type LectorRespuesta,
} from './reglas-respuesta';

/**
 * All three fields must be present with the right type. A body without "Lista" makes the reader
 * throw, while an empty list is read normally.
 */
class Lista extends plainRecord({
  error: f.bool({ json: 'Error' }),
  mensaje: f.text({ json: 'Mensaje' }),
  items: f.of(listOf(int), { json: 'Lista' }),
}) {}

const leerLista: LectorRespuesta<Lista> = (body: JsonObject) => readJson(Lista, body);
/**
 * Written out again instead of imported, so changing the text in the rules makes these rows fail.
 */
const SIN_SERVICIO = 'Servicio no disponible, intente más tarde';

/**
 * Status ok is what lets a rule go on to look at `data`; with another status the body is not read
 * at all.
 */
const contestada = (data: unknown) => new ResponseModel(HttpStatus.ok, '', { statusCode: 200, data });

/** What a caller sees: the status, the payload's kind and the message. */
function visto(r: {
  status: HttpStatus;
  payload: unknown;
  message: string | null;
}): [HttpStatus, string | null, string | null] {
  const p = r.payload;
  // A payload of an unexpected class becomes 'other' and not null, so it can't pass for a rule
  // that returns no payload.
  const kind =
    p instanceof Lista
      ? 'typed'
      : p instanceof RespuestEstandarModel
        ? `standard(${String(p.error)},${p.mensaje},${p.id})`
        : p === null
          ? null
          : 'other';
  return [r.status, kind, r.message];
}

const falla = (status: HttpStatus, message: string): [HttpStatus, null, string] => [status, null, message];
const lectura = falla(HttpStatus.exceptionError, SIN_SERVICIO);

const datos = { Error: false, Mensaje: '', Lista: [1] };
/**
 * Lacks "Lista", so the standard rule, which ignores "Error", fails to read it as the typed
 * record. The next constant adds an empty list, and the same rule then returns ok with a typed
 * record whose `error` is true.
 */
const rechazo = { Error: true, Mensaje: 'No autorizado' };
const rechazoConLista = { Error: true, Mensaje: 'No autorizado', Lista: [] };

// [answer, typed rule, error as success, bare error, standard rule over the typed record]
const casos: [string, ResponseModel, ...ReturnType<typeof visto>[]][] = [
  [
    'data',
    contestada(datos),
    [HttpStatus.ok, 'typed', null],
    [HttpStatus.ok, 'typed', null],
    [HttpStatus.ok, 'typed', null],
    [HttpStatus.ok, 'typed', null],
  ],
  [
    'a refusal',
    contestada(rechazo),
    [HttpStatus.okFalse, 'standard(true,No autorizado,0)', null],
    [HttpStatus.ok, 'standard(true,No autorizado,0)', null],
    [HttpStatus.okFalse, null, null],
    lectura,
  ],
  [
    'a refusal that still carries the list',
    contestada(rechazoConLista),
    [HttpStatus.okFalse, 'standard(true,No autorizado,0)', null],
    [HttpStatus.ok, 'standard(true,No autorizado,0)', null],
    [HttpStatus.okFalse, null, null],
    [HttpStatus.ok, 'typed', null],
  ],
  ['an answer without "Error"', contestada({ Mensaje: '', Lista: [] }), lectura, lectura, lectura, lectura],
  ['"Error" null', contestada({ Error: null, Mensaje: '', Lista: [] }), lectura, lectura, lectura, lectura],
  ['"Error" as the text "false"', contestada({ ...datos, Error: 'false' }), lectura, lectura, lectura, lectura],
  ['a JSON list', contestada([datos]), lectura, lectura, lectura, lectura],
  ['plain text', contestada('<html>'), lectura, lectura, lectura, lectura],
  [
    'no network',
    new ResponseModel(HttpStatus.noInternetConnection),
    ...Array(4).fill(falla(HttpStatus.noInternetConnection, 'Sin conexión a Internet')),
  ],
  [
    'no answer at all, or an HTTP 500',
    new ResponseModel(HttpStatus.unknown),
    ...Array(4).fill(falla(HttpStatus.unknown, SIN_SERVICIO)),
  ],
  [
    'a time-out',
    new ResponseModel(HttpStatus.requestTimeout, 'La petición ha excedido el tiempo de espera, reintente nuevamente'),
    ...Array(4).fill(falla(HttpStatus.requestTimeout, SIN_SERVICIO)),
  ],
  [
    'a 204 answer',
    new ResponseModel(HttpStatus.exceptionError, '', { statusCode: 204, data: '' }),
    ...Array(4).fill(lectura),
  ],
];

describe('the four result rules', () => {
  it.each(casos)('%s', (_caso, respuesta, tipada, comoExito, desnudo, estandar) => {
    expect(visto(reglaRespuestaTipada(respuesta, leerLista))).toEqual(tipada);
    expect(visto(reglaErrorComoExito(respuesta, leerLista))).toEqual(comoExito);
    expect(visto(reglaErrorDesnudo(respuesta, leerLista))).toEqual(desnudo);
    expect(visto(reglaRespuestaEstandar(respuesta, leerLista))).toEqual(estandar);
  });

  // Missing fields get defaults here: `{}` reads as error true, empty message and id 0. A field
  // that is present with the wrong type still fails, so 'false' as text or 5.5 as an id ends in
  // `exceptionError`.
  it.each([
    ['{"Error": false}', { Error: false }, [HttpStatus.ok, 'standard(false,,0)', null]],
    ['{}', {}, [HttpStatus.ok, 'standard(true,,0)', null]],
    ['a refusal with an id', { Error: true, Mensaje: 'x', Id: 12 }, [HttpStatus.ok, 'standard(true,x,12)', null]],
    ['"Error" as a text', { Error: 'false' }, lectura],
    ['"Mensaje" as a number', { Error: false, Mensaje: 3 }, lectura],
    ['"Id" as a real number', { Error: false, Id: 5.5 }, lectura],
  ])('the standard answer read leniently: %s', (_caso, body, expected) => {
    // `fromJson` is handed over as a bare function and called without a receiver, so it must not
    // depend on `this`.
    expect(visto(reglaRespuestaEstandar(contestada(body), RespuestEstandarModel.fromJson))).toEqual(expected);
  });
});
