/*
 * Turns the records of the demo world into the JSON objects the endpoints answer with, and holds
 * the lookups they share. Functions for one record pick or derive its fields; those for a list
 * first filter by user and then map each row through the record function. Related data is joined
 * by id at the time of the answer, so changes made by other endpoints appear without any refresh.
 * Nothing here changes the world, but the lookups return its own objects, and callers do edit
 * those.
 */
import type { Json, JsonObject } from '../router.ts';
import type { DemoState, DemoUser } from '../state.ts';
import type {
  Activo,
  Alerta,
  Cliente,
  Despacho,
  DemoWorld,
  Gestion,
  Grupo,
  Imagen,
  Incidencia,
  Notificacion,
  Perfil,
  PuntoDespacho,
  Ubicacion,
} from '../demo-world.ts';
import { fractional, isoDay, parseIso } from '../wire-format.ts';

/**
 * The records of the answers, built from the demo world with exactly the keys and kinds the app's strict readers
 * take. Coordinates the app reads as reals with a fraction part go through `fractional`.
 */

export function activoRecord(activo: Activo): JsonObject {
  // The user's own assets carry their id as text; the available-assets page carries it as a number.
  return { IdActivo: String(activo.IdActivo), Alias: activo.Alias, Etiqueta: activo.Etiqueta };
}

/**
 * An asset can belong to several users, so membership is tested in its `Usuarios` list. The result
 * is a new array of the stored assets, not of copies.
 */
export function activosDe(world: DemoWorld, user: DemoUser): Activo[] {
  return world.activos.filter((a) => a.Usuarios.includes(user.idUsuario));
}

export function findDespacho(world: DemoWorld, idDespacho: number): Despacho | undefined {
  return world.despachos.find((d) => d.IdDespacho === idDespacho);
}

/**
 * Both parts are returned together because a point does not lead back to its dispatch, and callers
 * need the dispatch to check the owner. If either is missing the whole result is undefined.
 */
export function findPunto(world: DemoWorld, idDespacho: number, secuencial: number): { despacho: Despacho; punto: PuntoDespacho } | undefined {
  const despacho = findDespacho(world, idDespacho);
  const punto = despacho?.Puntos.find((p) => p.Secuencial === secuencial);
  return despacho && punto ? { despacho, punto } : undefined;
}

/**
 * The dispatch and sequence that tie the photo to its point are left out of the record.
 */
export function imagenRecord(imagen: Imagen): JsonObject {
  return { IdImagen: imagen.IdImagen, Imagen: imagen.Imagen, Comentario: imagen.Comentario, FechaIngreso: imagen.FechaIngreso };
}

/**
 * One dispatch point. Its photos travel only in the answer of "archivosDespacho": the app fetches them once per
 * point and adds them to what it stored from the list, so repeating them here would store them twice.
 */
export function puntoDespachoRecord(world: DemoWorld, despacho: Despacho, punto: PuntoDespacho): JsonObject {
  // Needed only for `Placa`, which takes the asset's alias, or an empty text when the asset is not
  // found.
  const activo = world.activos.find((a) => a.IdActivo === despacho.IdActivo);
  // Observations are kept in one list for all dispatches, so both dispatch and sequence must
  // match. Their photo is included, unlike the point's own photos.
  const bitacoras = world.bitacoras
    .filter((b) => b.IdDespacho === despacho.IdDespacho && b.Secuencial === punto.Secuencial)
    .map((b) => ({
      IdBitacoraObservacion: b.IdBitacoraObservacion,
      IdMotivo: b.IdMotivo,
      IdSubMotivo: b.IdSubMotivo,
      Observacion: b.Observacion,
      FechaIngreso: b.FechaIngreso,
      Imagen: b.Imagen,
    }));
  // The key is `idDespacho` with a small initial while its neighbours start with a capital; the
  // spelling is part of the answer. Document number, issue date and route state belong to the
  // dispatch and are repeated on each of its points.
  return {
    idDespacho: despacho.IdDespacho,
    Secuencial: punto.Secuencial,
    Estado: punto.Estado,
    FechaLlegada: punto.FechaLlegada,
    FechaModificacion: punto.FechaModificacion,
    HoraLlegada: punto.HoraLlegada,
    Punto: { ...punto.Punto } as unknown as JsonObject,
    NombreCliente: punto.NombreCliente,
    Duracion: punto.Duracion,
    FechaEmisionDocumento: despacho.FechaEmisionDocumento,
    NroDocumento: despacho.NroDocumento,
    Imagenes: [],
    FirmaConformidad: punto.FirmaConformidad,
    Visitas: punto.Visitas.map((v) => ({ ...v })) as unknown as Json[],
    BitacoraObservaciones: bitacoras,
    Placa: activo?.Alias ?? '',
    Documento: { ...punto.Documento } as unknown as JsonObject,
    DocumentoDetalle: { ...punto.DocumentoDetalle } as unknown as JsonObject,
    EstadoRuta: despacho.EstadoRuta,
    Cajas: punto.Cajas,
  };
}

/**
 * The list is flat, one row per point: two dispatches with 3 and 2 points give 5 rows, and a
 * dispatch without points gives none.
 */
export function despachosVisitador(world: DemoWorld, user: DemoUser): JsonObject[] {
  return world.despachos
    .filter((d) => d.IdUsuario === user.idUsuario)
    .flatMap((d) => d.Puntos.map((p) => puntoDespachoRecord(world, d, p)));
}

/** The supervisor's daily summary: one row per field visitor whose dispatches his fleet serves. */
export function despachosSupervisor(state: DemoState, user: DemoUser): JsonObject[] {
  const { world } = state;
  // A set of the supervisor's asset ids, so the check for each dispatch below does not search the
  // asset list again.
  const flota = new Set(activosDe(world, user).map((a) => a.IdActivo));
  const rows: JsonObject[] = [];
  for (const visitador of state.users) {
    // A dispatch counts only when it is this user's and its vehicle is in the supervisor's fleet.
    // Users left without any get no row.
    const suyos = world.despachos.filter((d) => d.IdUsuario === visitador.idUsuario && flota.has(d.IdActivo));
    if (suyos.length === 0) continue;
    // The totals are sent as text. A dispatch is done when none of its points is in state "P": of
    // three dispatches with states "F,F", "F,P" and "P" the row says "3" planned and "1" done. One
    // without points also counts as done, because `every` is true for an empty list.
    rows.push({
      Fecha: isoDay(state.now()),
      NombreDespachador: visitador.nombres,
      TotalDespachosPlanificadas: String(suyos.length),
      TotalDespachosRealizados: String(suyos.filter((d) => d.Puntos.every((p) => p.Estado !== 'P')).length),
    });
  }
  return rows;
}

/** The alert keys a notification carries in its "Data" text, the same six the app writes with a case action. */
export function datosAlerta(alerta: Alerta): string {
  return JSON.stringify({
    IdActivo: alerta.IdActivo,
    IdAlerta: alerta.IdAlerta,
    IdMonitoreo: alerta.IdMonitoreo,
    FechaHoraOcurrencia: alerta.FechaHoraOcurrencia,
    EstadoRaw: alerta.EstadoRaw,
    VID: alerta.VID,
  });
}

export function notificacionRecord(world: DemoWorld, n: Notificacion): JsonObject {
  // `Data` depends on the alert still being in the world; without it the notification goes out
  // with an empty text.
  const alerta = world.alertas.find((a) => a.IdAlerta === n.IdAlerta);
  return {
    IdNotificacion: n.IdNotificacion,
    Titulo: n.Titulo,
    Contenido: n.Contenido,
    FechaIngreso: n.FechaIngreso,
    Remitente: n.Remitente,
    Leida: n.Leida,
    Data: alerta ? datosAlerta(alerta) : '',
  };
}

/**
 * `filter` makes a new array, so the sort does not reorder the world's own list. Dates are
 * compared as text, newest first, which relies on all of them being written in the same year-first
 * form.
 */
export function notificacionesDe(world: DemoWorld, user: DemoUser): JsonObject[] {
  return world.notificaciones
    .filter((n) => n.IdUsuario === user.idUsuario)
    .sort((a, b) => b.FechaIngreso.localeCompare(a.FechaIngreso))
    .map((n) => notificacionRecord(world, n));
}

export function ubicacionRecord(u: Ubicacion): JsonObject {
  return {
    TipoUbicacion: u.TipoUbicacion,
    IdUbicacion: u.IdUbicacion,
    Nombre: u.Nombre,
    StaticUrl: u.StaticUrl,
    Direccion: u.Direccion,
    IdPuntoReferencia: u.IdPuntoReferencia,
    Latitud: u.Latitud,
    Longitud: u.Longitud,
  };
}

export function clienteRecord(c: Cliente): JsonObject {
  return {
    IdUsuario: c.IdUsuario,
    IdEntidad: c.IdEntidad,
    Nombre: c.Nombre,
    CategoriaEntidad: c.CategoriaEntidad,
    SubCategoriaEntidad: c.SubCategoriaEntidad,
    Identificacion: c.Identificacion,
    IdentificacionFiscal: c.IdentificacionFiscal,
    CodigoInterno: c.CodigoInterno,
    Ubicaciones: c.Ubicaciones.map(ubicacionRecord),
  };
}

export function clientesDe(world: DemoWorld, user: DemoUser): JsonObject[] {
  return world.clientes.filter((c) => c.IdUsuario === user.idUsuario).map(clienteRecord);
}

/** Elapsed time since the event, as the monitoring console words it ("01:25:07"). */
function tiempoTranscurrido(alerta: Alerta, now: Date): string {
  // An unreadable date counts as 0 seconds, and `Math.max` does the same for an event later than
  // `now`, so the text never shows a negative time.
  const since = parseIso(alerta.FechaHoraOcurrencia);
  const seconds = since ? Math.max(0, Math.floor((now.getTime() - since.getTime()) / 1000)) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  // For 5107 seconds: 5107 / 3600 gives 1 hour, 85 whole minutes modulo 60 leave 25, and 5107
  // modulo 60 leaves 7, hence "01:25:07". Hours do not wrap into days, so 100 hours read
  // "100:00:00".
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/**
 * `now` is passed in so that the elapsed time follows the caller's clock; `TiempoTranscurrido` is
 * the one field computed here, the others are copied from the alert.
 */
export function alertaRecord(alerta: Alerta, now: Date): JsonObject {
  return {
    Secuencia: alerta.Secuencia,
    SiendoAtendida: alerta.SiendoAtendida,
    FechaHoraRegistro: alerta.FechaHoraRegistro,
    FechaHoraOcurrencia: alerta.FechaHoraOcurrencia,
    EstadoAlarma: alerta.EstadoAlarma,
    Evento: alerta.Evento,
    Producto: alerta.Producto,
    TipoDispositivo: alerta.TipoDispositivo,
    IdCliente: alerta.IdCliente,
    IdUsuarioAsignado: alerta.IdUsuarioAsignado,
    NombreAsignado: alerta.NombreAsignado,
    Atendida: alerta.Atendida,
    Estado: alerta.Estado,
    EstadoRaw: alerta.EstadoRaw,
    NivelRiesgo: alerta.NivelRiesgo,
    IdAlerta: alerta.IdAlerta,
    IdActivo: alerta.IdActivo,
    IdMonitoreo: alerta.IdMonitoreo,
    VID: alerta.VID,
    VID2: alerta.VID2,
    TiempoTranscurrido: tiempoTranscurrido(alerta, now),
    AgenteAsignado: alerta.AgenteAsignado,
    UltimaGestion: alerta.UltimaGestion,
    JSON: alerta.JSON,
  };
}

/**
 * The time of the event comes from the alert and the rest from the action, so the two must belong
 * together; nothing here checks that.
 */
export function gestionRecord(alerta: Alerta, g: Gestion): JsonObject {
  return {
    IdGestion: g.IdGestion,
    FechaHoraOcurrencia: alerta.FechaHoraOcurrencia,
    FechaHoraDeGestion: g.FechaHoraDeGestion,
    IdOrigenDeGestion: g.IdOrigenDeGestion,
    UsuarioDeGestion: g.UsuarioDeGestion,
    GestionRealizada: g.GestionRealizada,
  };
}

/**
 * The form for the asset's history: it adds the alert's address and event, the latter under the
 * key `Alerta`, and leaves out the action's id and user.
 */
export function ultimaGestionRecord(alerta: Alerta, g: Gestion): JsonObject {
  return {
    FechaHoraOcurrencia: alerta.FechaHoraOcurrencia,
    FechaHoraDeGestion: g.FechaHoraDeGestion,
    Direccion: alerta.Direccion,
    Alerta: alerta.Evento,
    GestionRealizada: g.GestionRealizada,
    IdOrigenDeGestion: g.IdOrigenDeGestion,
  };
}

/** The last case actions on the alert's asset, over all its alerts, newest first. */
export function ultimasGestiones(world: DemoWorld, alerta: Alerta, limit = 5): JsonObject[] {
  // Each action is paired with its own alert, because the record takes date, address and event
  // from there, not from the alert passed in. Equal times are ordered by the higher `IdGestion`
  // first, and the cut comes after the sort: actions at 10:00, 12:00 and 11:00 with a limit of 2
  // give 12:00 and 11:00.
  return world.alertas
    .filter((a) => a.IdActivo === alerta.IdActivo)
    .flatMap((a) => a.Gestiones.map((g) => ({ a, g })))
    .sort((x, y) => y.g.FechaHoraDeGestion.localeCompare(x.g.FechaHoraDeGestion) || y.g.IdGestion - x.g.IdGestion)
    .slice(0, limit)
    .map(({ a, g }) => ultimaGestionRecord(a, g));
}

/**
 * The name is looked up in the catalogue, with an empty text for an unknown id. The value is the
 * caller's: the one stored in a profile, or 0 when the catalogue itself is listed.
 */
export function permisoRecord(world: DemoWorld, idPermiso: number, valor: number): JsonObject {
  const permiso = world.catalogos.Permisos.find((p) => p.IdPermiso === idPermiso);
  return { IdPermiso: idPermiso, Permiso: permiso?.Permiso ?? '', Valor: valor };
}

export function perfilRecord(world: DemoWorld, perfil: Perfil): JsonObject {
  return { Id: perfil.Id, Perfil: perfil.Perfil, Permisos: perfil.Permisos.map((p) => permisoRecord(world, p.IdPermiso, p.Valor)) };
}

export function perfilesDe(world: DemoWorld, user: DemoUser): JsonObject[] {
  return world.perfiles.filter((p) => p.IdUsuario === user.idUsuario).map((p) => perfilRecord(world, p));
}

/** A group with its members, each member with the current form of his profiles. */
export function grupoRecord(world: DemoWorld, grupo: Grupo): JsonObject {
  return {
    Id: grupo.Id,
    Grupo: grupo.Grupo,
    SubUsuarios: grupo.SubUsuarios.map((m) => ({
      IdUsuario: m.IdUsuario,
      IdSubUsuario: m.IdSubUsuario,
      Nombre: m.Nombre,
      Estado: m.Estado,
      Perfiles: m.Perfiles.flatMap((id) => {
        // Members hold only profile ids. An id whose profile is not found contributes an empty
        // array, which `flatMap` drops, so the list has no gaps or nulls.
        const perfil = world.perfiles.find((p) => p.Id === id);
        return perfil ? [perfilRecord(world, perfil)] : [];
      }),
    })),
  };
}

export function gruposDe(world: DemoWorld, user: DemoUser): JsonObject[] {
  return world.grupos.filter((g) => g.IdUsuario === user.idUsuario).map((g) => grupoRecord(world, g));
}

/**
 * Only the number of photos is sent, which keeps the base64 texts out of the list; the photos are
 * requested separately by incident id.
 */
export function incidenciaRecord(i: Incidencia): JsonObject {
  return {
    Id: i.Id,
    Tipo: i.Tipo,
    Comentario: i.Comentario,
    Latitud: fractional(i.Latitud),
    Longitud: fractional(i.Longitud),
    Fecha: i.Fecha,
    IdDespacho: i.IdDespacho,
    CantidadImagenes: i.Imagenes.length,
  };
}

/**
 * Sorted on the copy that `filter` makes, newest first by the text of the date, so the stored
 * order of the incidents is untouched.
 */
export function incidenciasDe(world: DemoWorld, user: DemoUser): JsonObject[] {
  return world.incidencias
    .filter((i) => i.IdUsuario === user.idUsuario)
    .sort((a, b) => b.Fecha.localeCompare(a.Fecha))
    .map(incidenciaRecord);
}
