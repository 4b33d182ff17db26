/** The AlertaService endpoints, called for real against the stand-in server. */
import { describe, expect, it } from 'vitest';
import { HttpStatus } from '../models/http-status';
import { ResponseAlertasModel } from '../models/response-alertas-model';
import { ResponseCreacionGestionAlertaModel } from '../models/response-creacion-gestion-alerta-model';
import { ResponseGestionesRealizadasModel } from '../models/response-gestiones-realizadas-model';
import { ResponseUltimasGestionesModel } from '../models/response-ultimas-gestiones-model';
import { formatDateTimeWithBlank, parseIsoDateTime } from '../models/toolkit';
import { AlertaService, textoJsonGestion, type CuerpoCrearGestion } from './alerta-service';
import { SIN_SERVICIO, ids, probarCasos, ultimaLlamada, usarStandIn, visto, world } from './testing/stand-in.node';

const alertaDemo = () => world().alertas.find((a) => a.IdUsuarioAsignado === 102)!;
/**
 * The four fields that identify an alert in the requests. The occurrence date is parsed from its
 * ISO form and rewritten in the blank-separated form the service sends.
 */
const identidadAlerta = () => {
  const a = alertaDemo();
  return {
    idActivo: a.IdActivo,
    idAlerta: a.IdAlerta,
    idMonitoreo: a.IdMonitoreo,
    fechaOcurrencia: formatDateTimeWithBlank(parseIsoDateTime(a.FechaHoraOcurrencia)),
  };
};
/**
 * A valid request that a case can spoil in one field. The changes enter `base` before `json` is
 * built from it, so an altered alert state shows in both places, and `base` is spread last so that
 * changes such as an empty `gestion` replace the defaults.
 */
const gestion = (cambios: Partial<CuerpoCrearGestion> = {}): CuerpoCrearGestion => {
  const a = alertaDemo();
  const base = { ...identidadAlerta(), estadoAlerta: 'CER', vid: a.VID, ...cambios };
  return {
    idOrigenGestion: 2,
    usuarioGestion: 'supervisor',
    gestion: 'Se llamó al conductor',
    nivelRiesgo: 0,
    estadoGestion: 0,
    idOperador: 0,
    evento: a.Evento,
    json: textoJsonGestion(base),
    ...base,
  };
};

usarStandIn({ requestTimeoutMs: 2_000 });

// Refusals come in two shapes. The queries answer `okFalse` with the standard reply, while a
// refused creation still answers `ok` with its own model, its flag turned from false to true and
// its list of actions empty. A caller of `crearGestionAlerta` therefore cannot judge success by
// the status alone.
probarCasos([
  [
    'consultarAlertas',
    () => new AlertaService().consultarAlertas(ids('supervisor')),
    [HttpStatus.ok, 'ResponseAlertasModel', null],
    (r) => expect((r.payload as ResponseAlertasModel).alertas.length).toBeGreaterThan(0),
  ],
  [
    'consultarAlertas refused',
    () => new AlertaService().consultarAlertas({ idUsuario: 999, idSubUsuario: 999 }),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'consultarGestionesRealizadas',
    () => new AlertaService().consultarGestionesRealizadas(identidadAlerta()),
    [HttpStatus.ok, 'ResponseGestionesRealizadasModel', null],
    (r) => expect((r.payload as ResponseGestionesRealizadasModel).gestiones.length).toBe(alertaDemo().Gestiones.length),
  ],
  [
    'consultarGestionesRealizadas refused',
    () => new AlertaService().consultarGestionesRealizadas({ ...identidadAlerta(), idAlerta: 999_999 }),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'consultarUltimasGestiones',
    () => new AlertaService().consultarUltimasGestiones({ ...identidadAlerta(), usuario: 'supervisor' }),
    [HttpStatus.ok, 'ResponseUltimasGestionesModel', null],
    async (r) => {
      // Only the kind is checked, so a user with no recent actions passes as well.
      expect(Array.isArray((r.payload as ResponseUltimasGestionesModel).ultimasGestiones)).toBe(true);
      // Compares the names and their order as the server received them; `usuario` follows the four
      // identifying fields.
      expect(Object.keys((await ultimaLlamada('consultarUltimasGestiones')).body)).toEqual([
        'idActivo',
        'idAlerta',
        'idMonitoreo',
        'fechaOcurrencia',
        'usuario',
      ]);
    },
  ],
  [
    'consultarUltimasGestiones refused',
    () => new AlertaService().consultarUltimasGestiones({ ...identidadAlerta(), usuario: 'nadie' }),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'crearGestion',
    () => new AlertaService().crearGestionAlerta(gestion()),
    [HttpStatus.ok, 'ResponseCreacionGestionAlertaModel(false)', null],
    async (r) => {
      const creada = r.payload as ResponseCreacionGestionAlertaModel;
      // The text just sent comes back as the first entry of the returned list.
      expect(creada.gestiones[0].gestionRealizada).toBe('Se llamó al conductor');
      const { body, version } = await ultimaLlamada('crearGestion');
      // This endpoint is called under its own version, so the recorded call is checked for it as
      // well as for its body.
      expect(version).toBe('v9');
      // `gestion` builds its object in another order, starting with `idOrigenGestion`, so the
      // order expected here is the one the service writes, not the one the caller happened to use.
      expect(Object.keys(body)).toEqual([
        'idActivo',
        'idAlerta',
        'idMonitoreo',
        'fechaOcurrencia',
        'idOrigenGestion',
        'usuarioGestion',
        'gestion',
        'nivelRiesgo',
        'estadoGestion',
        'estadoAlerta',
        'idOperador',
        'evento',
        'vid',
        'json',
      ]);
      // `json` travels as a string inside the body and needs a second parse; its `EstadoRaw`
      // carries the same "CER" as `estadoAlerta`.
      expect(JSON.parse(body['json'] as string)).toMatchObject({ EstadoRaw: 'CER' });
    },
  ],
  [
    'crearGestion refused, with both lists',
    () => new AlertaService().crearGestionAlerta(gestion({ gestion: '' })),
    [HttpStatus.ok, 'ResponseCreacionGestionAlertaModel(true)', null],
    (r) => expect((r.payload as ResponseCreacionGestionAlertaModel).gestiones).toEqual([]),
  ],
]);

describe('answers decoded whole or not at all', () => {
  it('one alert with a payload of the wrong kind fails the whole alert list', async () => {
    // Everything but `JSON` is copied from an existing alert, so that field alone can cause the
    // failure, and the original entry stays unaltered.
    const alerta = { ...alertaDemo(), JSON: '{"QUORVIA":{}}' };
    // Inserted in front without removing anything: the list still holds its earlier alerts, and
    // the result shows that none of them is delivered.
    world().alertas.splice(0, 0, alerta);
    const r = await new AlertaService().consultarAlertas(ids('supervisor'));
    // The caller sees an exception status, no payload and the general no-service message, not a
    // shortened list.
    expect(visto(r)).toEqual([HttpStatus.exceptionError, null, SIN_SERVICIO]);
  });
});
