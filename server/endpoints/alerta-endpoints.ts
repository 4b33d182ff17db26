/*
 * Answers requests about alerts: listing a user's alerts, reading the case actions on one alert,
 * recording a new action, and closing the case of an asset. The handlers that name an alert go
 * through alertaPedida, which gives back either the alert object or a refusal text, so they test
 * for a string before going on. Recording an action changes the alert inside ctx.state.world, and
 * later requests read that same object. Each handler makes its checks before its first change, so
 * a refused request leaves the alerts and assets as they were.
 */
import { intOf, okRecord, textOf, type Endpoint, type EndpointContext, type Json, type JsonObject } from '../router.ts';
import type { Alerta } from '../demo-world.ts';
import { isoLocal, parseIso, sameSecond } from '../wire-format.ts';
import { activosDe, alertaRecord, gestionRecord, ultimasGestiones } from './wire-records.ts';

/**
 * The four fields that together identify one alert. The endpoints spread or reuse this spec, so
 * their bodies always carry what alertaPedida reads; a field renamed here must be renamed there
 * too.
 */
const ALERTA_ID = { idActivo: 'int', idAlerta: 'int', idMonitoreo: 'int', fechaOcurrencia: 'text' } as const;
const SIN_ALERTA = 'La alerta no existe';

/**
 * The alert a case-action request names. Its occurrence time arrives in two forms for the same alert: the
 * standard text from the alert list ("2026-03-05 14:07:09.000") and the server's own text from a notification's
 * data ("2026-03-05T14:07:09"); both name the same second.
 */
function alertaPedida(body: JsonObject, ctx: EndpointContext): Alerta | string {
  // The date is checked before the search so that a malformed text gets its own refusal instead of
  // "La alerta no existe".
  const fecha = textOf(body['fechaOcurrencia']);
  if (!parseIso(fecha)) return 'La fecha de ocurrencia no es válida';
  // All three ids and the second of occurrence must agree. Comparing with sameSecond rather than
  // by text is what lets both forms of the date find the alert.
  const alerta = ctx.state.world.alertas.find(
    (a) =>
      a.IdActivo === intOf(body['idActivo']) &&
      a.IdAlerta === intOf(body['idAlerta']) &&
      a.IdMonitoreo === intOf(body['idMonitoreo']) &&
      sameSecond(a.FechaHoraOcurrencia, fecha),
  );
  return alerta ?? SIN_ALERTA;
}

/**
 * Maps the raw state code to the word stored in Estado. crearGestion may index it directly because
 * it has already refused codes other than these two.
 */
const ESTADOS = { ABI: 'ABIERTA', CER: 'CERRADA' } as const;

/** The alert keys of a case action's "json" text must repeat the body's own values. */
function jsonCoincide(text: string, body: JsonObject): boolean {
  let parsed: Json;
  try {
    parsed = JSON.parse(text) as Json;
  } catch {
    return false;
  }
  // Valid JSON can still be null, a list or a bare value such as 5; these are turned down before
  // the keys are read.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return false;
  // The comparison is strict, without conversion: 12 does not equal "12". The date must also
  // repeat the body's exact text, so the two forms that alertaPedida treats as one second do not
  // match each other here.
  return (
    parsed['IdActivo'] === body['idActivo'] &&
    parsed['IdAlerta'] === body['idAlerta'] &&
    parsed['IdMonitoreo'] === body['idMonitoreo'] &&
    parsed['FechaHoraOcurrencia'] === body['fechaOcurrencia'] &&
    parsed['EstadoRaw'] === body['estadoAlerta'] &&
    parsed['VID'] === body['vid']
  );
}

export const alertaEndpoints: Endpoint[] = [
  {
    name: 'consultarAlertas',
    version: 'v8',
    rule: 'typed',
    body: { idUsuario: 'int', idSubUsuario: 'int' },
    handle(body, ctx) {
      const user = ctx.state.userByIds(intOf(body['idUsuario']), intOf(body['idSubUsuario']));
      if (!user) return ctx.refuse('El usuario no existe');
      // Read once, so that every record in the answer is built against the same instant.
      const now = ctx.state.now();
      // filter makes a new array, so the sort does not reorder world.alertas. Swapping b and a
      // puts the newest first, which holds for text dates as long as they share one layout.
      const alertas = ctx.state.world.alertas
        .filter((a) => a.IdUsuarioAsignado === user.idUsuario)
        .sort((a, b) => b.FechaHoraOcurrencia.localeCompare(a.FechaHoraOcurrencia))
        .map((a) => alertaRecord(a, now));
      return okRecord({ Alertas: alertas });
    },
  },
  {
    name: 'consultarGestionesRealizadas',
    version: 'v8',
    rule: 'typed',
    body: ALERTA_ID,
    handle(body, ctx) {
      const alerta = alertaPedida(body, ctx);
      if (typeof alerta === 'string') return ctx.refuse(alerta);
      return okRecord({ Gestiones: alerta.Gestiones.map((g) => gestionRecord(alerta, g)) });
    },
  },
  {
    name: 'consultarUltimasGestiones',
    version: 'v8',
    rule: 'typed',
    // "usuario" is null when the app's stored credentials are incomplete.
    body: { ...ALERTA_ID, usuario: 'text?' },
    handle(body, ctx) {
      const usuario = body['usuario'];
      // A null "usuario" skips this check and the alert is still answered; only a name that is
      // present has to exist.
      if (typeof usuario === 'string' && !ctx.state.findUser(usuario)) return ctx.refuse('El usuario no existe');
      const alerta = alertaPedida(body, ctx);
      if (typeof alerta === 'string') return ctx.refuse(alerta);
      return okRecord({ UltimasGestiones: ultimasGestiones(ctx.state.world, alerta) });
    },
  },
  {
    name: 'crearGestion',
    version: 'v9',
    rule: 'standard',
    // The app reads the answer as the case-creation record without looking at "Error".
    refusalFields: () => ({ Gestiones: [], UltimasGestiones: [] }),
    body: {
      ...ALERTA_ID,
      idOrigenGestion: 'int',
      usuarioGestion: 'text',
      gestion: 'text',
      nivelRiesgo: 'int',
      estadoGestion: 'int',
      estadoAlerta: 'text',
      idOperador: 'int',
      evento: 'text',
      vid: 'text',
      json: 'text',
    },
    handle(body, ctx) {
      const { state } = ctx;
      const { world } = state;
      const user = state.findUser(textOf(body['usuarioGestion']));
      if (!user) return ctx.refuse('El usuario de la gestión no existe');
      const alerta = alertaPedida(body, ctx);
      if (typeof alerta === 'string') return ctx.refuse(alerta);
      // The action is accepted only from the user the alert is assigned to, so knowing the alert's
      // keys is not enough.
      if (alerta.IdUsuarioAsignado !== user.idUsuario) return ctx.refuse('La alerta no está asignada al usuario de la gestión');
      const gestion = textOf(body['gestion']).trim();
      if (gestion === '') return ctx.refuse('Ingrese la gestión realizada');
      const estado = textOf(body['estadoAlerta']);
      if (estado !== 'ABI' && estado !== 'CER') return ctx.refuse('El estado de la alerta debe ser ABI o CER');
      const c = world.catalogos;
      const nivel = intOf(body['nivelRiesgo']);
      const nivelRiesgo = c.NivelRiesgo.find((n) => n.IdNivelRiesgo === nivel);
      // Level 0 passes without a catalogue entry. nivelRiesgo is then undefined, and the fallback
      // in the update below keeps the alert's present level.
      if (nivel !== 0 && !nivelRiesgo) return ctx.refuse('El nivel de riesgo no existe');
      const estadoGestion = intOf(body['estadoGestion']);
      if (estadoGestion !== 0 && !c.EstadoAlerta.some((e) => e.IdEstadoAlerta === estadoGestion)) return ctx.refuse('El estado de gestión no existe');
      const operador = intOf(body['idOperador']);
      if (operador !== 0 && !c.Operadores.some((o) => o.IdOperador === operador)) return ctx.refuse('El operador no existe');
      if (textOf(body['vid']) !== alerta.VID) return ctx.refuse('El vehículo no corresponde a la alerta');
      if (!jsonCoincide(textOf(body['json']), body)) return ctx.refuse('El campo json no corresponde a la gestión');

      // New actions go to the front, so Gestiones stays newest first for actions added here. This
      // is also the first change to the alert; a new check belongs above it.
      alerta.Gestiones.unshift({
        IdGestion: state.nextId(),
        FechaHoraDeGestion: isoLocal(state.now()),
        IdOrigenDeGestion: intOf(body['idOrigenGestion']),
        UsuarioDeGestion: String(user.record['Usuario']),
        GestionRealizada: gestion,
      });
      // Keeps the derived fields in step with the code. For "CER", Estado becomes "CERRADA" and
      // EstadoAlarma 0; for "ABI" they become "ABIERTA" and 1. Both codes mark the alert as
      // attended.
      Object.assign(alerta, {
        EstadoRaw: estado,
        Estado: ESTADOS[estado],
        EstadoAlarma: estado === 'ABI' ? 1 : 0,
        SiendoAtendida: 1,
        Atendida: 'SI',
        AgenteAsignado: user.nombres,
        UltimaGestion: gestion,
        NivelRiesgo: nivelRiesgo?.NivelRiesgo ?? alerta.NivelRiesgo,
      });
      // Built after the update, because the record functions receive the alert itself and should
      // see its new state and the action just added.
      return okRecord(
        { Gestiones: alerta.Gestiones.map((g) => gestionRecord(alerta, g)), UltimasGestiones: ultimasGestiones(world, alerta) },
        'Gestión registrada correctamente',
      );
    },
  },
  {
    name: 'finalizarGestion',
    version: 'v7',
    rule: 'standard',
    body: { idUsuario: 'int', idSubUsuario: 'int', idActivo: 'int' },
    handle(body, ctx) {
      const user = ctx.state.userByIds(intOf(body['idUsuario']), intOf(body['idSubUsuario']));
      if (!user) return ctx.refuse('El usuario no existe');
      const activo = activosDe(ctx.state.world, user).find((a) => a.IdActivo === intOf(body['idActivo']));
      if (!activo) return ctx.refuse('El activo no está asignado al usuario');
      // Tested before the flag is set, so an asset already marked as finished is refused instead
      // of being reported as finished again.
      if (activo.GestionFinalizada) return ctx.refuse('La gestión del activo ya fue finalizada');
      activo.GestionFinalizada = true;
      return okRecord({ Id: activo.IdActivo }, `Gestión del activo ${activo.Alias} finalizada`);
    },
  },
];
