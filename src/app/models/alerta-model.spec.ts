/*
 * Checks how alert answers are read and written: which source payloads pass, which make the whole
 * list fail with a TypeError, what an alert writes back and what a copy shares. The builders
 * `alerta` and `entrega` give a valid alert and a valid delivery payload, and a case passes in
 * just the keys it changes. They build new objects on each call, so one case cannot affect
 * another.
 */
import { describe, expect, it } from 'vitest';
import { AlertaModel } from './alerta-model';
import { Quorvia } from './quorvia';
import { ResponseAlertasModel } from './response-alertas-model';
import { ResponseCreacionGestionAlertaModel } from './response-creacion-gestion-alerta-model';
import type { Json, JsonObject } from './toolkit';

/**
 * A key given as undefined is removed and other values replace the default, so `alerta({ VID2:
 * undefined })` has no "VID2" key, while `alerta({ JSON: null })` keeps "JSON" with null.
 */
const alerta = (cambios: Record<string, Json | undefined> = {}): JsonObject => {
  const base: Record<string, Json | undefined> = {
    Secuencia: 1,
    SiendoAtendida: 0,
    FechaHoraRegistro: '2026-03-05T14:07:20',
    FechaHoraOcurrencia: '2026-03-05T14:07:09',
    EstadoAlarma: 1,
    Evento: 'Exceso de velocidad',
    Producto: 'GPS',
    TipoDispositivo: 'AVL',
    IdCliente: 'C-01',
    IdUsuarioAsignado: 102,
    NombreAsignado: 'María',
    Atendida: 'NO',
    Estado: 'ABIERTA',
    EstadoRaw: 'ABI',
    NivelRiesgo: 'Alto',
    IdAlerta: 9001,
    IdActivo: 501,
    IdMonitoreo: 77,
    VID: 'GYE-01',
    VID2: 'GYE-01B',
    TiempoTranscurrido: '00:10:00',
    AgenteAsignado: '',
    UltimaGestion: '',
    JSON: {},
    ...cambios,
  };
  // The parser never yields undefined, so such keys are dropped to look absent; null, 0 and ''
  // pass the filter and stay.
  return Object.fromEntries(Object.entries(base).filter(([, v]) => v !== undefined)) as JsonObject;
};

/**
 * Follows the same rule as `alerta`: `entrega({ latitud: undefined })` is a delivery payload
 * without latitude, and `entrega({ products: null })` keeps the key with null.
 */
const entrega = (cambios: Record<string, Json | undefined> = {}): JsonObject =>
  Object.fromEntries(
    Object.entries({
      idalerta: 5,
      latitud: -2.1,
      longitud: -79.9,
      products: [{ product: 'Agua', quantity: 3 }],
      ...cambios,
    }).filter(([, v]) => v !== undefined),
  ) as JsonObject;

describe('the source payload of an alert', () => {
  // The first five values count as no payload and become `JsonAlertaModel.vacio()`. The others
  // hold at least one key, even if its value is null, so they go through
  // `JsonAlertaModel.fromJson`.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['an empty list', []],
    ['an empty object', {}],
    ['"QUORVIA" null and "TAVISAPDU" absent', { QUORVIA: null, RemotePort: null }],
    ['a delivery payload whose products are null', { KESTAVONPDU: entrega({ products: null }) }],
    ['a delivery payload with an integer latitude', { KESTAVONPDU: entrega({ latitud: 12 }) }],
    [
      'a delivery payload with its dates',
      { KESTAVONPDU: entrega({ fechagenerada: '2026-03-05 14:07:09', driver_timestamp: '2026-03-05T14:07:09Z' }) },
    ],
    [
      'several sources at once',
      { QUORVIA: { Nombre: 'Punto 1' }, TAVISAPDU: { reason: 'Queja' }, DateTimeReceived: 'ayer' },
    ],
  ] as const)('is accepted when it is %s', (_caso, json) => {
    // The case passes when reading does not throw; the content of the payload is not compared.
    expect(AlertaModel.fromMap(alerta({ JSON: json as Json | undefined })).json).toBeDefined();
  });

  // Only empty text means no payload: the 14 characters of '{"QUORVIA":{}}' are not empty, so the
  // string itself reaches `JsonAlertaModel.fromJson` unparsed and is refused. The number 5 takes
  // the same path, since only text, lists and objects can be empty.
  it.each([
    ['is non-empty JSON text in a string', '{"QUORVIA":{}}'],
    ['is a number', 5],
    ['has a delivery payload whose alert id is text', { KESTAVONPDU: entrega({ idalerta: '5' }) }],
    ['has a delivery payload without latitude', { KESTAVONPDU: entrega({ latitud: undefined }) }],
    ['has a delivery payload whose date does not parse', { KESTAVONPDU: entrega({ fechagenerada: 'ayer' }) }],
    ['has a delivery product without quantity', { KESTAVONPDU: entrega({ products: [{ product: 'Agua' }] }) }],
    ['has a connection port given as text', { RemotePort: '8080' }],
    ['has a field-work payload whose photo is a number', { QUORVIA: { Imagen: 1 } }],
    ['has a conversational payload whose user id is text', { TAVISAPDU: { IdUsuario: '7' } }],
  ] as const)('fails the whole alert list when it %s', (_caso, json) => {
    // The first alert is valid and the second is not, so the throw shows that a bad alert is not
    // skipped: the good one is lost with it.
    expect(() =>
      ResponseAlertasModel.fromJson({ Error: false, Mensaje: '', Alertas: [alerta(), alerta({ JSON: json as Json })] }),
    ).toThrow(TypeError);
  });

  it('gives every field of a field-work payload without keys its default', () => {
    // Absent texts become '' and absent numbers 0. "Imagen" is not expected here although it is a
    // known key, whose type is checked in the case above.
    expect(Quorvia.fromJson({}).toJson()).toEqual({
      Nombre: '',
      IdCliente: '',
      IdMotivo: 0,
      Motivo: '',
      IdSubMotivo: 0,
      SubMotivo: '',
      Observacion: '',
      IdUsuario: 0,
      IdDespacho: 0,
      IdPunto: 0,
      Secuencia: 0,
    });
  });
});

describe('an alert', () => {
  it('without "VID2" fails the whole answer', () => {
    // `vid2` is never written back, yet reading requires it, so an alert that was written with
    // `toJson` cannot be read again as it stands.
    expect(() =>
      ResponseAlertasModel.fromJson({ Error: false, Mensaje: '', Alertas: [alerta({ VID2: undefined })] }),
    ).toThrow(TypeError);
  });

  it('writes its 23 keys in order, with the date-times as standard text', () => {
    // The offset is applied: 09:07:09.5 at -05:00 is 14:07:09.500 in UTC, written with a "Z".
    // "FechaHoraRegistro" has no offset, so it keeps its clock time and gets no "Z".
    const json = AlertaModel.fromMap(alerta({ FechaHoraOcurrencia: '2026-03-05T09:07:09.5-05:00' })).toJson();
    // Comparing the key list checks order too. The builder puts "VID" after "IdMonitoreo", so the
    // order found here comes from the field table and not from the input.
    expect(Object.keys(json)).toEqual([
      'Secuencia',
      'SiendoAtendida',
      'FechaHoraRegistro',
      'FechaHoraOcurrencia',
      'EstadoAlarma',
      'Evento',
      'VID',
      'Producto',
      'TipoDispositivo',
      'IdCliente',
      'IdActivo',
      'IdUsuarioAsignado',
      'NombreAsignado',
      'Atendida',
      'Estado',
      'EstadoRaw',
      'NivelRiesgo',
      'IdAlerta',
      'IdMonitoreo',
      'TiempoTranscurrido',
      'AgenteAsignado',
      'UltimaGestion',
      'JSON',
    ]);
    expect([json['FechaHoraRegistro'], json['FechaHoraOcurrencia']]).toEqual([
      '2026-03-05 14:07:20.000',
      '2026-03-05 14:07:09.500Z',
    ]);
  });

  it('copies every field and shares its payload', () => {
    const original = AlertaModel.fromMap(alerta());
    const copia = original.copy();
    // Setting a text on the copy must leave the original at ''. The payload is the same object in
    // both, so a change inside it would show in both, and `vid2` is carried over although `toJson`
    // leaves it out.
    copia.ultimaGestion = 'Llamada';
    expect([original.ultimaGestion, copia.json === original.json, copia.vid2]).toEqual(['', true, 'GYE-01B']);
  });
});

describe('the answer of a case action', () => {
  it('keeps a refusal that carries both lists', () => {
    // A refusal is an ordinary answer and not an exception: the caller has to look at `error` to
    // notice it.
    const r = ResponseCreacionGestionAlertaModel.fromJson({
      Error: true,
      Mensaje: 'No',
      Gestiones: [],
      UltimasGestiones: [],
    });
    expect([r.error, r.mensaje, r.gestiones, r.ultimasGestiones]).toEqual([true, 'No', [], []]);
  });

  it('fails without its lists', () => {
    // The lists are required even when "Error" is true, so this refusal surfaces as a TypeError
    // and its "Mensaje" never reaches the caller.
    expect(() => ResponseCreacionGestionAlertaModel.fromJson({ Error: true, Mensaje: 'No' })).toThrow(TypeError);
  });
});
