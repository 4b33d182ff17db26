/*
 * Delivers the complete data set a user works with, lists his notifications and marks one as read.
 * The data set is assembled from the record builders according to the user's category, after the
 * request's ids and category have been matched with the authenticated user. Reading needs only the
 * credentials, while marking a notification also needs an open session.
 */
import { intOf, okRecord, type Endpoint, type JsonObject } from '../router.ts';
import type { DemoState, DemoUser } from '../state.ts';
import { isoLocal } from '../wire-format.ts';
import { BAD_CREDENTIALS, SESSION_REFUSED } from './session-endpoints.ts';
import {
  activoRecord,
  activosDe,
  clientesDe,
  despachosSupervisor,
  despachosVisitador,
  gruposDe,
  incidenciasDe,
  notificacionesDe,
  perfilesDe,
  permisoRecord,
} from './wire-records.ts';

/**
 * These two categories decide which lists of the data set are filled. A user of any other category
 * still gets motives, clients, categories, location types and the query time.
 */
export const VISITADOR = 2;
export const SUPERVISOR = 3;

/**
 * The user's whole data set. Every list key is present for every category (the app requires all eighteen);
 * the lists a category does not use are empty.
 */
function datosUsuario(state: DemoState, user: DemoUser): JsonObject {
  const { world } = state;
  const c = world.catalogos;
  const visitador = user.categoria === VISITADOR;
  const supervisor = user.categoria === SUPERVISOR;
  // Permissions, notifications and the alert catalogues go to both categories; the remaining
  // conditional lists belong to just one of them.
  const conAlertas = visitador || supervisor;
  // Catalogue rows are copied, by spread where the row is copied at one level and by
  // `structuredClone` for whole structures, so the answer does not hold the world's own row
  // objects. Permissions go out with the value 0, as this is the catalogue and not the setting of
  // a profile.
  return okRecord({
    Permisos: conAlertas ? c.Permisos.map((p) => permisoRecord(world, p.IdPermiso, 0)) : [],
    Notificaciones: conAlertas ? notificacionesDe(world, user) : [],
    Motivos: c.Motivos.map((m) => ({ Id: m.Id, Motivo: m.Motivo, SubMotivos: m.SubMotivos.map((s) => ({ ...s })) })),
    Activos: visitador ? activosDe(world, user).map(activoRecord) : [],
    Incidencias: visitador ? incidenciasDe(world, user) : [],
    Parametros: visitador ? c.Parametros.map((p) => ({ ...p })) : [],
    DespachosV: visitador ? despachosVisitador(world, user) : [],
    Perfiles: supervisor ? perfilesDe(world, user) : [],
    SubUsuarios: supervisor ? world.subUsuarios.filter((s) => s.IdUsuario === user.idUsuario).map((s) => ({ ...s })) : [],
    Grupos: supervisor ? gruposDe(world, user) : [],
    DespachosS: supervisor ? despachosSupervisor(state, user) : [],
    Clientes: clientesDe(world, user),
    Categorias: structuredClone(c.Categorias),
    TiposUbicacion: structuredClone(c.TiposUbicacion),
    EstadoAlerta: conAlertas ? c.EstadoAlerta.map((e) => ({ ...e })) : [],
    NivelRiesgo: conAlertas ? c.NivelRiesgo.map((n) => ({ ...n })) : [],
    MotivoAlerta: conAlertas ? c.MotivoAlerta.map((m) => ({ ...m })) : [],
    Operadores: conAlertas ? c.Operadores.map((o) => ({ ...o })) : [],
    fechaConsulta: isoLocal(state.now()),
  });
}

export const usuarioEndpoints: Endpoint[] = [
  {
    name: 'datosUsuario',
    version: 'v8',
    rule: 'bareError',
    body: { usuario: 'text', clave: 'text', idUsuario: 'int', idSubUsuario: 'int', categoria: 'int' },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      // Credentials alone are not enough: both ids must name the same user, so a request with the
      // right `idUsuario` but another `idSubUsuario` is refused.
      if (intOf(body['idUsuario']) !== user.idUsuario || intOf(body['idSubUsuario']) !== user.idSubUsuario) {
        return ctx.refuse('Los datos solicitados no corresponden al usuario');
      }
      // The data set is built from the stored category; the one in the request only has to agree
      // with it.
      if (intOf(body['categoria']) !== user.categoria) return ctx.refuse('La categoría no corresponde al usuario');
      return datosUsuario(ctx.state, user);
    },
  },
  {
    name: 'notificaciones',
    version: 'v3',
    rule: 'typed',
    body: { usuario: 'text', clave: 'text' },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      return okRecord({ Notificaciones: notificacionesDe(ctx.state.world, user) });
    },
  },
  {
    name: 'actualizarNotificacion',
    version: 'v8',
    rule: 'standard',
    body: { usuario: 'text', clave: 'text', sesion: 'text', idNotificacion: 'int' },
    handle(body, ctx) {
      // Unlike the two operations above, this one looks the user up by session, so it refuses with
      // the session text and not with the credentials one.
      const user = ctx.state.sessionUserOf(body);
      if (!user) return ctx.refuse(SESSION_REFUSED);
      const id = intOf(body['idNotificacion']);
      // The owner is part of the search, so another user's notification is refused as if it did
      // not exist.
      const notificacion = ctx.state.world.notificaciones.find((n) => n.IdNotificacion === id && n.IdUsuario === user.idUsuario);
      if (!notificacion) return ctx.refuse('La notificación no existe');
      // Changes the stored record, so the next list shows it as read. Repeating the request
      // succeeds with the same result.
      notificacion.Leida = 1;
      return okRecord({ Id: id }, 'Notificación actualizada');
    },
  },
];
