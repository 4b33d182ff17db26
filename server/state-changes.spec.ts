/*
 * Checks that a change made through one endpoint is visible through others, by making the change
 * and then reading it back with a separate call. The helpers wrap the HTTP call, return the body
 * and pick a list or a single dispatch point from it. The state is shared by the whole suite and
 * reset before each test, so ids such as 245 or 9101 mean the same demo records every time. The
 * last group uses the test routes to alter the server from outside the app's endpoints.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './testing.ts';
import type { JsonObject } from './router.ts';

let server: RunningStandIn;
let png: string;
let hoy: string;

const creds = (login: string) => ({ usuario: login, clave: server.state.findUser(login)!.password });
/**
 * Returns the body alone and does not check for success. A refused preparatory step therefore does
 * not stop a test; it shows up later, when the expected change is not there.
 */
const call = async (version: string, endpoint: string, body: unknown, query?: Record<string, string>) => {
  const res = await server.post(version, endpoint, body, query);
  return res.body as JsonObject;
};
const list = async <T = JsonObject>(version: string, endpoint: string, body: unknown, key: string) => (await call(version, endpoint, body))[key] as T[];
/**
 * The visitor's list holds one entry per point, so both the dispatch and its sequence number are
 * needed to pick one. Each call asks the server again and so sees the latest state.
 */
const punto = async (idDespacho: number, secuencial: number) =>
  (await list('v8', 'despachosVisitador', creds('visitador'), 'Despachos')).find((d) => d['idDespacho'] === idDespacho && d['Secuencial'] === secuencial)!;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  png = (server.state.fixtures['medios'] as Record<string, string>)['firma'];
  const now = server.state.now();
  // The report takes its dates as eight digits, for example 20260305, and the server's own clock
  // decides which day is today.
  hoy = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
});

describe('what the app changes shows in later answers', () => {
  it('closing a point finishes it, with its signature and a visit, and counts it in the compliance report', async () => {
    const v = creds('visitador');
    await call('v3', 'terminarDespacho', { ...v, idDespacho: '245', secuencia: '2', firma: png });
    expect(await punto(245, 2)).toMatchObject({ Estado: 'T', FirmaConformidad: png, Visitas: [{ Secuencia: 1 }] });
    // The signature is read back through a second endpoint, whose record has it under
    // FirmaConfirmidad, while the point above has it under FirmaConformidad.
    const archivos = await call('v6', 'archivosDespacho', { ...v, idDespacho: 245, idPunto: 3002, secuencia: 2, idUsuario: 101 });
    expect(archivos['FirmaConfirmidad']).toBe(png);
    const resumen = await call('v8', 'resumenCumplimiento', { ...creds('supervisor'), desde: hoy, hasta: hoy, soloEnviadas: 1 });
    // Dispatch 245 has one visited point beforehand and gets its second here. Two of three points
    // done gives 2 / 3 = 66.67 percent, with one left unvisited.
    expect((resumen['RegistroCumplimiento'] as JsonObject[]).find((r) => r['IdDespacho'] === 245)).toMatchObject({ Real: 2, NoVisitados: 1, Cumplimiento: 66.67 });
  });

  it('a photo uploaded, re-commented and deleted comes and goes in the point files', async () => {
    const v = creds('visitador');
    // A function rather than a stored value, so that each expectation below reads the files of the
    // point afresh.
    const fotos = async () => (await call('v6', 'archivosDespacho', { ...v, idDespacho: 245, idPunto: 3003, secuencia: 3, idUsuario: 101 }))['Imagenes'];
    const { Id } = await call('v3', 'subirImagen', { ...v, idDespacho: '245', idPunto: '3003', secuencia: '3', comentario: 'Portón', imagen: png });
    await call('v3', 'actualizarComentario', { ...v, idImagen: String(Id), comentario: 'Portón de ingreso' });
    // The list must hold exactly this photo, so the point starts without any and changing the
    // comment does not add a second entry.
    expect(await fotos()).toEqual([expect.objectContaining({ IdImagen: Id, Comentario: 'Portón de ingreso', Imagen: png })]);
    await call('v3', 'eliminarImagen', { ...v, idImagen: String(Id) });
    expect(await fotos()).toEqual([]);
    expect(await call('v3', 'eliminarImagen', { ...v, idImagen: String(Id) })).toMatchObject({ Error: true });
  });

  it('a route started and finished changes every point of its dispatch', async () => {
    const ids = { idUsuario: 101, idSubUsuario: 1001, idDespacho: 246 };
    await call('v7', 'iniciarRuta', ids);
    // The call names only the dispatch. Point 2 is read after the start and point 1 after the
    // finish, so the state has to reach the points of the route and not just one of them.
    expect(await punto(246, 2)).toMatchObject({ EstadoRuta: 'I' });
    await call('v7', 'finalizarRuta', ids);
    expect(await punto(246, 1)).toMatchObject({ EstadoRuta: 'F' });
    // A finished route cannot be started again.
    expect(await call('v7', 'iniciarRuta', ids)).toMatchObject({ Error: true });
  });

  it('a notification marked read stays read', async () => {
    const v = creds('visitador');
    const login = await call('v6', 'login', { ...v, so: 'ANDROID', vso: '34', imei: 'x', marca: 'X', modelo: 'Y', token: '' });
    // This endpoint takes the session besides the password, which is why the test logs in first.
    await call('v8', 'actualizarNotificacion', { ...v, sesion: login['Sesion'], idNotificacion: 1201 });
    const inbox = await list('v3', 'notificaciones', v, 'Notificaciones');
    expect(inbox.find((n) => n['IdNotificacion'] === 1201)).toMatchObject({ Leida: 1 });
  });

  it('a client created, edited and deleted, with a location created and edited, shows in the lists', async () => {
    const c = creds('cliente');
    const form = { nombre: 'Panificadora Sur', categoria: '1', subcategoria: '12', identificacion: '0911', identificacion_fiscal: '0911001', codigo_interno: '' };
    const creado = await call('v3', 'nuevoCliente', { ...c, ...form });
    // The creation answer carries the new client in its Clientes list, and the id found there is
    // used in all later steps.
    const id = ((creado['Clientes'] as JsonObject[])[0]['IdEntidad']) as number;
    // The same form again is refused because of its identification. The edit that follows keeps
    // that identification and goes through, so a client does not clash with itself.
    expect(await call('v3', 'nuevoCliente', { ...c, ...form })).toMatchObject({ Error: true, Mensaje: 'Ya existe un cliente con esa identificación', Clientes: [] });
    await call('v3', 'editarCliente', { ...c, ...form, id_entidad: id, nombre: 'Panificadora del Sur', codigo_interno: 'PS-1' });
    const ubic = { tipo_ubicacion: '4', nombre_ubicacion: 'Local', direccion_ubicacion: 'Guasmo', latitud_ubicacion: '-2.0', longitud_ubicacion: '-79.9' };
    const { Id: idUbicacion } = await call('v3', 'createUbicacion', { ...c, id_entidad: String(id), ...ubic });
    await call('v3', 'updateUbicacion', { ...c, id_entidad: String(id), id_ubicacion: String(idUbicacion), ...ubic, longitud_ubicacion: ' -79.95' });
    expect((await list('v3', 'clientes', c, 'Clientes')).find((x) => x['IdEntidad'] === id)).toMatchObject({ Nombre: 'Panificadora del Sur', CodigoInterno: 'PS-1' });
    // Coordinates are sent as text and come back as numbers: '-2.0' becomes -2 and ' -79.95', with
    // its leading blank, becomes -79.95. One entry is expected, so the update changed the location
    // instead of adding one.
    expect(await list('v3', 'ubicaciones', { ...c, id_entidad: id }, 'Ubicaciones')).toEqual([
      expect.objectContaining({ IdUbicacion: idUbicacion, Latitud: -2, Longitud: -79.95 }),
    ]);
    await call('v3', 'eliminarCliente', { ...c, idEntidad: id });
    expect((await list('v3', 'clientes', c, 'Clientes')).some((x) => x['IdEntidad'] === id)).toBe(false);
  });

  it('a reference point edited is found by its new name', async () => {
    const c = creds('cliente');
    await call('v7', 'editarPuntoReferencia', { ...c, idPunto: 3105, nombre: 'Bodega Río Daule', direccion: 'Km 12', latitud: '-2.05', longitud: ' -79.93' });
    // Searches in lower case and without the accents of the new name, so the edit has to reach the
    // text that the search compares.
    const found = await call('v7', 'buscarPuntoReferencia', { idUsuario: 103, criterio: 'rio daule' }, { page: '1' });
    expect(found['PuntosReferencia']).toEqual([{ IdPunto: 3105, Nombre: 'Bodega Río Daule', Direccion: 'Km 12', Latitud: -2.05, Longitud: -79.93 }]);
  });

  it('a case action closes its alert, heads its case history and its last case actions', async () => {
    const a = server.state.world.alertas.find((x) => x.IdAlerta === 9101)!;
    const id = { idActivo: 5001, idAlerta: 9101, idMonitoreo: a.IdMonitoreo, fechaOcurrencia: `${a.FechaHoraOcurrencia.replace('T', ' ')}.000` };
    // The json text repeats the ids, time and state sent as fields in the same call, so both
    // copies have to agree.
    const json = JSON.stringify({ IdActivo: 5001, IdAlerta: 9101, IdMonitoreo: a.IdMonitoreo, FechaHoraOcurrencia: id.fechaOcurrencia, EstadoRaw: 'CER', VID: 'GBA-1234' });
    const body = { ...id, idOrigenGestion: 2, usuarioGestion: 'supervisor', gestion: 'Cerrada tras llamada', nivelRiesgo: 0, estadoGestion: 0 };
    const answer = await call('v9', 'crearGestion', { ...body, estadoAlerta: 'CER', idOperador: 2, evento: a.Evento, vid: 'GBA-1234', json });
    // The empty object matches whatever entry stands second, but it fixes the length at two: the
    // new case action comes first and the one already in the demo data after it.
    expect(answer).toMatchObject({ Error: false, Gestiones: [{ GestionRealizada: 'Cerrada tras llamada', IdOrigenDeGestion: 2 }, {}] });
    expect((answer['UltimasGestiones'] as JsonObject[])[0]).toMatchObject({ GestionRealizada: 'Cerrada tras llamada', Alerta: a.Evento });
    expect((await list('v8', 'consultarGestionesRealizadas', id, 'Gestiones'))[0]).toMatchObject({ GestionRealizada: 'Cerrada tras llamada' });
    const alertas = await list('v8', 'consultarAlertas', { idUsuario: 102, idSubUsuario: 1002 }, 'Alertas');
    // The list shows the state as both code and text, so closing with CER must also turn Estado
    // into CERRADA.
    expect(alertas.find((x) => x['IdAlerta'] === 9101)).toMatchObject({ EstadoRaw: 'CER', Estado: 'CERRADA', UltimaGestion: 'Cerrada tras llamada' });
  });

  it('a profile created and renamed shows in the profiles and in the groups of its members', async () => {
    const s = creds('supervisor');
    const { Id } = await call('v3', 'crearPerfil', { ...s, perfil: ' Auditor ', permisos: '[{"idPermiso":6,"valor":1}]' });
    // The name was sent with blanks around it and comes back trimmed. Permissions are sent as id
    // and value, and the answer adds the label.
    expect((await list('v3', 'obtenerPerfiles', s, 'Perfiles')).find((p) => p['Id'] === Id)).toEqual({
      Id,
      Perfil: 'Auditor',
      Permisos: [{ IdPermiso: 6, Permiso: 'Ver reportes', Valor: 1 }],
    });
    await call('v3', 'actualizarPerfil', { ...s, perfil: 'Operador nocturno', idPerfil: 2, permisos: '[{"idPermiso":1,"valor":1}]' });
    const grupos = await list<{ SubUsuarios: { Perfiles: JsonObject[] }[] }>('v3', 'obtenerGrupos', s, 'Grupos');
    // Members show the profile as it is now, not a copy from when it was assigned. The single
    // permission also shows that an update replaces the earlier list instead of adding to it.
    expect(grupos[0].SubUsuarios[0].Perfiles).toEqual([{ Id: 2, Perfil: 'Operador nocturno', Permisos: [{ IdPermiso: 1, Permiso: 'Ver alertas', Valor: 1 }] }]);
  });

  it("an asset's management is finished once", async () => {
    const ids = { idUsuario: 101, idSubUsuario: 1001, idActivo: 5002 };
    expect(await call('v7', 'finalizarGestion', ids)).toMatchObject({ Error: false });
    expect(await call('v7', 'finalizarGestion', ids)).toEqual({ Error: true, Mensaje: 'La gestión del activo ya fue finalizada' });
  });

  it('reset puts the demo data back', async () => {
    await call('v3', 'eliminarCliente', { ...creds('cliente'), idEntidad: 4001 });
    server.state.reset();
    expect((await list('v3', 'clientes', creds('cliente'), 'Clientes')).map((x) => x['IdEntidad'])).toContain(4001);
  });
});

describe('test routes', () => {
  // Posts straight to a path on the server, since these routes sit under /__test and have neither
  // a version nor an endpoint name to pass to server.post.
  const post = (path: string, body: unknown) =>
    fetch(`${server.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it("ends a user's session on the server side, so the next check is refused", async () => {
    const v = creds('visitador');
    const login = await call('v6', 'login', { ...v, so: 'ANDROID', vso: '34', imei: 'x', marca: 'X', modelo: 'Y', token: '' });
    expect((await post('/__test/session/invalidate', { usuario: 'visitador' })).status).toBe(200);
    // The password is correct and no logout was called, so the refusal comes from the session
    // ended on the server.
    expect(await call('v5', 'verificarSesion', { ...v, sesion: login['Sesion'] })).toMatchObject({ Error: true });
  });

  it('delivers a notification for an alert, whose data names that alert', async () => {
    const res = (await (await post('/__test/notificacion', { usuario: 'supervisor', idAlerta: 9102 })).json()) as { idNotificacion: number };
    const inbox = await list('v3', 'notificaciones', creds('supervisor'), 'Notificaciones');
    // Found by the id the route returned, so the test does not depend on where the new entry lands
    // in the inbox.
    const entry = inbox.find((n) => n['IdNotificacion'] === res.idNotificacion)!;
    expect(entry).toMatchObject({ Leida: 0, Contenido: 'ENTREGA REPROGRAMADA' });
    // Data is JSON carried as text, so it needs a parse of its own before its fields can be
    // compared.
    expect(JSON.parse(entry['Data'] as string)).toMatchObject({ IdAlerta: 9102, IdActivo: 5002, EstadoRaw: 'ABI' });
  });

  it('changes the page size of the paged lists', async () => {
    await post('/__test/settings', { settings: { tamanioPagina: { activosDisponibles: 5 } } });
    // The demo data has 23 available assets, so at five to a page there are four full pages and a
    // fifth with the last three.
    expect(await call('v7', 'activosDisponibles', { idUsuario: 102 }, { page: '1' })).toMatchObject({ TotalPaginas: 5 });
  });
});
