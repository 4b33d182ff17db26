/*
 * Gives the origin and destination of a dispatch's route and moves the route through its states.
 * `EstadoRuta` goes from not started to "I" and from there to "F", with no way back, and both
 * transitions change the dispatch record in the world directly. They share one body and one
 * lookup, which identifies the user by his two ids, whereas the route points are looked up by the
 * dispatch alone.
 */
import { intOf, okRecord, type Endpoint, type EndpointContext, type JsonObject } from '../router.ts';
import type { Despacho } from '../demo-world.ts';
import { findDespacho } from './wire-records.ts';

/**
 * `as const` keeps the literal kinds such as 'int' in the type instead of widening them to string.
 */
const RUTA_BODY = { idUsuario: 'int', idSubUsuario: 'int', idDespacho: 'int' } as const;

/** The dispatch of a route request, when the ids name a demo user who may drive or follow it. */
function despachoDeRuta(body: JsonObject, ctx: EndpointContext): Despacho | string {
  // Both ids are needed to name the user, but the dispatch is matched on `idUsuario` alone. A
  // string result is the refusal text, which callers must rule out before using the dispatch.
  const user = ctx.state.userByIds(intOf(body['idUsuario']), intOf(body['idSubUsuario']));
  if (!user) return 'El usuario no existe';
  const despacho = findDespacho(ctx.state.world, intOf(body['idDespacho']));
  if (!despacho || despacho.IdUsuario !== user.idUsuario) return 'El despacho no existe o no está asignado al usuario';
  return despacho;
}

export const rutaEndpoints: Endpoint[] = [
  {
    name: 'obtenerPuntosRuta',
    version: 'v7',
    rule: 'typed',
    body: { idDespacho: 'int', origen: 'int' },
    handle(body, ctx) {
      const { world } = ctx.state;
      if (intOf(body['origen']) !== 1) return ctx.refuse('El origen de la ruta debe ser 1');
      const despacho = findDespacho(world, intOf(body['idDespacho']));
      // The vehicle supplies the whole origin, so a dispatch whose asset is not found gets the
      // same refusal as a missing dispatch.
      const activo = despacho && world.activos.find((a) => a.IdActivo === despacho.IdActivo);
      if (!despacho || !activo) return ctx.refuse('El despacho no existe');
      // The destination is the next point still to visit, or the last one once all are visited.
      const destino = despacho.Puntos.find((p) => p.Estado === 'P') ?? despacho.Puntos[despacho.Puntos.length - 1];
      // Reached only with an empty point list: index -1 then reads undefined. With points in
      // states "F", "P", "P" the destination is the second.
      if (!destino) return ctx.refuse('El despacho no tiene puntos');
      return okRecord({
        Ruta: {
          LatitudOrigen: activo.Latitud,
          LongitudOrigen: activo.Longitud,
          RumboOrigen: Math.round(activo.Rumbo),
          CalleOrigen: activo.Calle,
          VelocidadOrigen: activo.Velocidad,
          FechaReporteOrigen: activo.FechaReporte,
          NombreDestino: destino.NombreCliente,
          DescripcionDestino: destino.Punto.Direccion,
          LatitudDestino: destino.Punto.Latitud,
          LongitudDestino: destino.Punto.Longitud,
        },
      });
    },
  },
  {
    name: 'iniciarRuta',
    version: 'v7',
    rule: 'standard',
    body: RUTA_BODY,
    handle(body, ctx) {
      const despacho = despachoDeRuta(body, ctx);
      if (typeof despacho === 'string') return ctx.refuse(despacho);
      // Started and finished are refused separately, so a finished route cannot be started again.
      if (despacho.EstadoRuta === 'I') return ctx.refuse('La ruta del despacho ya fue iniciada');
      if (despacho.EstadoRuta === 'F') return ctx.refuse('La ruta del despacho ya fue finalizada');
      // The same field goes out with every point of the dispatch in `puntoDespachoRecord`, so
      // later lists show the new state.
      despacho.EstadoRuta = 'I';
      return okRecord({ Id: despacho.IdDespacho }, 'Ruta iniciada');
    },
  },
  {
    name: 'finalizarRuta',
    version: 'v7',
    rule: 'standard',
    body: RUTA_BODY,
    handle(body, ctx) {
      const despacho = despachoDeRuta(body, ctx);
      if (typeof despacho === 'string') return ctx.refuse(despacho);
      // Covers both a route not yet started and one already finished: a second request to finish
      // gets this same refusal.
      if (despacho.EstadoRuta !== 'I') return ctx.refuse('La ruta del despacho no ha sido iniciada');
      despacho.EstadoRuta = 'F';
      return okRecord({ Id: despacho.IdDespacho }, 'Ruta finalizada');
    },
  },
];
