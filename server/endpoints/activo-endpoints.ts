/*
 * Serves a user's assets page by page, a compliance summary of the fleet's trips, and the
 * point-by-point detail of one trip. Both compliance endpoints check the credentials, parse
 * compact dates and start from the dispatches whose asset belongs to the user. A point in state
 * 'P' counts as not visited and any other state as visited, a rule that the summary and the detail
 * must share for their figures to agree. Dispatches have no day filter of their own: the requested
 * dates only decide whether today's data is shown.
 */
import { intOf, okRecord, textOf, type Endpoint, type JsonObject } from '../router.ts';
import type { DemoState, DemoUser } from '../state.ts';
import type { Despacho, DemoWorld, PuntoDespacho } from '../demo-world.ts';
import { fractional, hourMinute, isoDay, parseCompactDay, parseIso, round } from '../wire-format.ts';
import { BAD_CREDENTIALS } from './session-endpoints.ts';
import { PAGINA_INEXISTENTE, pagina } from './pagina.ts';
import { activosDe } from './wire-records.ts';

/** The dispatches served by the user's fleet, in the order they were planned. */
function despachosDeFlota(world: DemoWorld, user: DemoUser): Despacho[] {
  const flota = new Set(activosDe(world, user).map((a) => a.IdActivo));
  return world.despachos.filter((d) => flota.has(d.IdActivo));
}

/**
 * Turns "H:MM" or "H:MM:SS" into seconds: "01:30" gives 5400 and "00:25:40" gives 1540. Text of
 * any other shape counts as 0 instead of failing, so a malformed duration adds nothing.
 */
function segundos(texto: string): number {
  const m = /^(\d+):(\d{2})(?::(\d{2}))?$/.exec(texto);
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3] ?? 0) : 0;
}

/**
 * Adds a duration to a time of day and wraps at midnight: "23:50" plus "00:20" is 1450 minutes,
 * which comes out as "00:10". Seconds are summed first and only then cut to whole minutes.
 */
function mas(hora: string, duracion: string): string {
  const total = Math.floor((segundos(hora) + segundos(duracion)) / 60);
  return `${String(Math.floor(total / 60) % 24).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** One summary row per trip: its points planned and visited, and the next point still to visit. */
function registroCumplimiento(world: DemoWorld, despacho: Despacho, viaje: number, fecha: Date): JsonObject {
  // The non-null assertion requires the dispatch's asset to be present in world.activos; the
  // summary passes only dispatches matched by the ids of the user's assets.
  const activo = world.activos.find((a) => a.IdActivo === despacho.IdActivo)!;
  const planificados = despacho.Puntos.length;
  const real = despacho.Puntos.filter((p) => p.Estado !== 'P').length;
  // Once every point is visited the last one stands in as the next. A dispatch without points
  // leaves this undefined, which is why the fields below fall back to 0 or an empty name.
  const siguiente = despacho.Puntos.find((p) => p.Estado === 'P') ?? despacho.Puntos[despacho.Puntos.length - 1];
  return {
    Fecha: isoDay(fecha),
    Alias: activo.Alias,
    Viaje: viaje,
    Planificados: planificados,
    Real: real,
    Graficar: 'S',
    IdActivo: activo.IdActivo,
    NoVisitados: planificados - real,
    Cumplimiento: planificados === 0 ? 0 : round((real / planificados) * 100, 2),
    IdDespacho: despacho.IdDespacho,
    Latitud: fractional(activo.Latitud),
    Longitud: fractional(activo.Longitud),
    IdPunto: siguiente?.Punto.IdPunto ?? 0,
    NombrePunto: siguiente?.NombreCliente ?? '',
    Secuencia: siguiente?.Secuencial ?? 0,
    LatitudSiguiente: siguiente?.Punto.Latitud ?? 0,
    LongitudSiguiente: siguiente?.Punto.Longitud ?? 0,
  };
}

function planificado(despacho: Despacho, p: PuntoDespacho): JsonObject {
  return {
    IdPunto: p.Punto.IdPunto,
    CodigoPunto: p.CodParada,
    Nombre: p.NombreCliente,
    Latitud: fractional(p.Punto.Latitud),
    Longitud: fractional(p.Punto.Longitud),
    Secuencia: p.Secuencial,
    nSecuencia: p.Secuencial,
    Desde: p.HoraLlegada,
    Hasta: mas(p.HoraLlegada, p.Duracion),
    IdDespacho: despacho.IdDespacho,
  };
}

/**
 * Builds the row for visited and unvisited points alike, using the last entry of Visitas. An
 * arrival at 09:10 with a stay of "00:25:40" ends at 09:35 and reports 1540 seconds. Without a
 * visit, the planned arrival and duration fill the times, and stay and distance are 0.
 */
function realONoVisitado(despacho: Despacho, p: PuntoDespacho, seguimiento: number): JsonObject {
  const visita = p.Visitas[p.Visitas.length - 1];
  const llegada = visita ? parseIso(visita.FechaHoraLlegada) : undefined;
  const desde = llegada ? hourMinute(llegada) : p.HoraLlegada;
  const permanencia = visita ? segundos(visita.Permanencia) : 0;
  return {
    Seguimiento: seguimiento,
    IdDespacho: despacho.IdDespacho,
    IdPunto: p.Punto.IdPunto,
    Desde: desde,
    Hasta: visita ? mas(desde, visita.Permanencia) : mas(p.HoraLlegada, p.Duracion),
    SegundosPermanencia: permanencia,
    Secuencia: p.Secuencial,
    nSecuencia: p.Secuencial,
    Visitas: p.Visitas.length,
    CodigoPunto: p.CodParada,
    Nombre: p.NombreCliente,
    Latitud: fractional(p.Punto.Latitud),
    Longitud: fractional(p.Punto.Longitud),
    Confirmado: p.Estado === 'P' ? 0 : 1,
    NumCajas: p.Cajas,
    DistanciaRecorrida: visita ? Math.round(Number(visita.DistanciaRecorrida)) : 0,
  };
}

/** The demo dispatches all run today: a summary of any other day is empty. */
function esHoy(state: DemoState, desde: Date, hasta: Date): boolean {
  // ISO days sort as text in date order, so comparing strings is enough; it also ignores the time
  // of day and includes both ends of the range.
  const hoy = isoDay(state.now());
  return isoDay(desde) <= hoy && hoy <= isoDay(hasta);
}

export const activoEndpoints: Endpoint[] = [
  {
    name: 'activosDisponibles',
    version: 'v7',
    rule: 'typed',
    body: { idUsuario: 'int' },
    query: { page: 'int' },
    handle(body, ctx) {
      const { state } = ctx;
      const user = state.userByIds(intOf(body['idUsuario']));
      if (!user) return ctx.refuse('El usuario no existe');
      const page = intOf(ctx.query['page']);
      // The page size comes from the settings under this endpoint's name, or is 10 when none is
      // set.
      const result = pagina(activosDe(state.world, user), page, state.settings.tamanioPagina['activosDisponibles'] ?? 10);
      if (!result) return ctx.refuse(PAGINA_INEXISTENTE);
      return okRecord({
        PaginaActual: page,
        TotalPaginas: result.totalPaginas,
        ActivosDisponibles: result.rows.map((a) => ({
          IdActivo: a.IdActivo,
          Alias: a.Alias,
          FechaReporte: a.FechaReporte,
          Latitud: a.Latitud,
          Longitud: a.Longitud,
        })),
      });
    },
  },
  {
    name: 'resumenCumplimiento',
    version: 'v8',
    rule: 'typed',
    body: { usuario: 'text', clave: 'text', desde: 'text', hasta: 'text', soloEnviadas: 'int' },
    handle(body, ctx) {
      const { state } = ctx;
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      const desde = parseCompactDay(textOf(body['desde']));
      const hasta = parseCompactDay(textOf(body['hasta']));
      if (!desde || !hasta) return ctx.refuse('Las fechas deben tener la forma yyyyMMdd');
      // Equal dates pass, so a single day can be requested.
      if (hasta < desde) return ctx.refuse('La fecha final es anterior a la inicial');
      // Trips are numbered per asset in dispatch order: dispatches of assets 7, 9, 7 become trips
      // 1, 1 and 2.
      const viajes = new Map<number, number>();
      const rows = esHoy(state, desde, hasta)
        ? despachosDeFlota(state.world, user).map((d) => {
            const viaje = (viajes.get(d.IdActivo) ?? 0) + 1;
            viajes.set(d.IdActivo, viaje);
            return registroCumplimiento(state.world, d, viaje, state.now());
          })
        : [];
      // The totals are added up from the finished rows, so they cannot drift from what the answer
      // lists.
      const sum = (key: string) => rows.reduce((total, r) => total + Number(r[key]), 0);
      const planificados = sum('Planificados');
      // The fleet's compliance is the ratio of the sums and not the mean of the rows: trips with 1
      // of 2 and 8 of 8 points give 9 / 10 = 90, where the mean would be 75. With no rows the
      // totals are null, not zeros.
      const totales =
        rows.length === 0
          ? null
          : {
              Viajes: rows.length,
              VehiculosAsignados: new Set(rows.map((r) => r['IdActivo'])).size,
              PuntoReal: sum('Real'),
              PuntosNoVisitados: sum('NoVisitados'),
              PuntosPlanificados: planificados,
              CumplimientoFlota: planificados === 0 ? 0 : round((sum('Real') / planificados) * 100, 2),
            };
      return okRecord({ RegistroCumplimiento: rows, Totales: totales });
    },
  },
  {
    name: 'detalleResumenCumplimiento',
    version: 'v3',
    rule: 'typed',
    body: { usuario: 'text', clave: 'text', fecha: 'text', idActivo: 'int', idDespacho: 'int' },
    handle(body, ctx) {
      const { state } = ctx;
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      const fecha = parseCompactDay(textOf(body['fecha']));
      if (!fecha) return ctx.refuse('La fecha debe tener la forma yyyyMMdd');
      // Both ids must match one dispatch within the user's own fleet, so a trip of another fleet
      // gets the same refusal as one that does not exist.
      const despacho = despachosDeFlota(state.world, user).find(
        (d) => d.IdDespacho === intOf(body['idDespacho']) && d.IdActivo === intOf(body['idActivo']),
      );
      if (!despacho || !esHoy(state, fecha, fecha)) return ctx.refuse('No se encontró el viaje solicitado');
      // Numbers the visited points from 1 in route order, skipping the pending ones; those carry
      // 0. If points 1 and 3 are visited, they get 1 and 2.
      let seguimiento = 0;
      return okRecord({
        DetalleCumplimiento: {
          Planificados: despacho.Puntos.map((p) => planificado(despacho, p)),
          Real: despacho.Puntos.filter((p) => p.Estado !== 'P').map((p) => realONoVisitado(despacho, p, ++seguimiento)),
          NoVisitados: despacho.Puntos.filter((p) => p.Estado === 'P').map((p) => realONoVisitado(despacho, p, 0)),
        },
      });
    },
  },
];
