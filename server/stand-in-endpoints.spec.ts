/*
 * Drives the server's endpoints from one table that pairs a valid call with, where there is one, a
 * call that must be refused. The same rows feed three generated tests: a good call is accepted and
 * parsed by the app's own reader, a bad call gives exactly the refusal record, and an unsupported
 * version is refused. Row bodies are functions because the credentials, session, image and date
 * they use are set anew before each test, after the state is reset. Separate tests cover what a
 * table cannot show, such as data sets per user category, replayed calls and walking through
 * pages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './testing.ts';
import { TotalModel } from '../src/app/models/total-model.ts';
import { APP_READERS } from './app-readers.ts';
import { createRouter } from './app.ts';
import type { JsonObject } from './router.ts';

let server: RunningStandIn;
type Creds = { usuario: string; clave: string };
/**
 * These values are filled in beforeEach and are undefined while the table below is built, so rows
 * may read them only inside their functions.
 */
let v: Creds;
let s: Creds;
let c: Creds;
let sesionVisitador: string;
let png: string;
let hoy: string;

const device = { so: 'ANDROID', vso: '34', imei: 'a1b2', marca: 'SAMSUNG', modelo: 'SM-A546E', token: '' };
const creds = (login: string): Creds => ({ usuario: login, clave: server.state.findUser(login)!.password });
/**
 * Copies the credentials before changing the password, so the shared v, s and c stay valid for the
 * rest of the test.
 */
const wrong = (x: Creds): Creds => ({ ...x, clave: 'equivocada' });
/** The alert 9101 of the supervisor, named as the alert list names it (the standard date-time text). */
const alerta9101 = () => {
  // Looked up in the current state at each call, because the ids and the time must match the data
  // as it stands after the reset. A stored 2026-12-21T10:00:00 is sent as 2026-12-21 10:00:00.000.
  const a = server.state.world.alertas.find((x) => x.IdAlerta === 9101)!;
  return { idActivo: a.IdActivo, idAlerta: a.IdAlerta, idMonitoreo: a.IdMonitoreo, fechaOcurrencia: `${a.FechaHoraOcurrencia.replace('T', ' ')}.000` };
};
/**
 * Builds a valid crearGestion body. The alert's ids and time go in twice, as plain fields and
 * inside the json text, and estado likewise fills both estadoAlerta and EstadoRaw, so a change to
 * one copy needs the same change in the other.
 */
const gestionBody = (estado = 'CER') => {
  const id = alerta9101();
  const json = JSON.stringify({
    IdActivo: id.idActivo,
    IdAlerta: id.idAlerta,
    IdMonitoreo: id.idMonitoreo,
    FechaHoraOcurrencia: id.fechaOcurrencia,
    EstadoRaw: estado,
    VID: 'GBA-1234',
  });
  return {
    ...id,
    idOrigenGestion: 2,
    usuarioGestion: 'supervisor',
    gestion: '  Conductor confirma que ya redujo la velocidad  ',
    nivelRiesgo: 1,
    estadoGestion: 2,
    estadoAlerta: estado,
    idOperador: 0,
    evento: 'EXCESO DE VELOCIDAD 92 KM/H',
    vid: 'GBA-1234',
    json,
  };
};

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// The order matters: credentials, image and date are read from the state after the reset, and the
// login follows so that its session belongs to the fresh state.
beforeEach(async () => {
  server.state.reset();
  v = creds('visitador');
  s = creds('supervisor');
  c = creds('cliente');
  png = (server.state.fixtures['medios'] as Record<string, string>)['firma'];
  const now = server.state.now();
  // Eight digits, year first, taken from the server's clock so that today means the same on both
  // sides. getMonth counts from zero, hence the + 1: 5 March 2026 gives 20260305.
  hoy = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
  const login = await server.post('v6', 'login', { ...v, ...device });
  sesionVisitador = (login.body as { Sesion: string }).Sesion;
});

/**
 * One endpoint's sample calls. The calls are functions so that they are evaluated inside a running
 * test, when the shared credentials and the server state exist.
 */
interface Row {
  readonly endpoint: string;
  readonly version: string;
  readonly body: () => JsonObject | undefined;
  readonly query?: () => Record<string, string>;
  /** A call the endpoint refuses: a mistyped value, a missing key, wrong credentials or an unknown record. */
  readonly bad?: () => JsonObject;
  /**
   * Used when the fault lies in the query; without it the refusal test sends the row's normal
   * query along with the bad body.
   */
  readonly badQuery?: () => Record<string, string>;
  /** The answer record's keys that a refusal still carries, for the app to read it as a refusal. */
  readonly refusal?: JsonObject;
}

/**
 * Evaluated when the module loads, before the server runs. Value types are part of the contract:
 * some endpoints want an id as a number and others as text, so '245' and 245 are not
 * interchangeable between rows.
 */
const ROWS: Row[] = [
  { endpoint: 'login', version: 'v6', body: () => ({ ...v, ...device }), bad: () => ({ ...wrong(v), ...device }) },
  { endpoint: 'verificarSesion', version: 'v5', body: () => ({ ...v, sesion: sesionVisitador }), bad: () => ({ ...v, sesion: 'otra' }) },
  { endpoint: 'refrescarSesion', version: 'v6', body: () => ({ ...v, sesion: sesionVisitador }), bad: () => ({ ...v, sesion: 7 }) },
  { endpoint: 'logout', version: 'v5', body: () => ({ ...v, sesion: sesionVisitador }), bad: () => ({ ...v }) },
  // Takes no body, so only another version is refused.
  { endpoint: 'localidad', version: 'v5', body: () => undefined, refusal: { Localidad: expect.objectContaining({ countryCode: '' }) } },
  {
    endpoint: 'datosUsuario',
    version: 'v8',
    body: () => ({ ...v, idUsuario: 101, idSubUsuario: 1001, categoria: 2 }),
    // The same values as the valid call except that categoria is text, which this endpoint does
    // not accept in place of the number.
    bad: () => ({ ...v, idUsuario: 101, idSubUsuario: 1001, categoria: '2' }),
  },
  { endpoint: 'notificaciones', version: 'v3', body: () => v, bad: () => wrong(v) },
  {
    endpoint: 'actualizarNotificacion',
    version: 'v8',
    body: () => ({ ...v, sesion: sesionVisitador, idNotificacion: 1201 }),
    bad: () => ({ ...v, sesion: sesionVisitador, idNotificacion: '1201' }),
  },
  { endpoint: 'despachosVisitador', version: 'v8', body: () => v, bad: () => ({ usuario: v.usuario }) },
  {
    endpoint: 'terminarDespacho',
    version: 'v3',
    body: () => ({ ...v, idDespacho: '245', secuencia: '2', firma: png }),
    // Dispatch and sequence are the same as in the valid call, so the refusal hangs on the content
    // of firma alone.
    bad: () => ({ ...v, idDespacho: '245', secuencia: '2', firma: 'bm8gZXMgdW5hIGltYWdlbg==' }),
  },
  {
    endpoint: 'archivosDespacho',
    version: 'v6',
    body: () => ({ ...v, idDespacho: 245, idPunto: 3001, secuencia: 1, idUsuario: 101 }),
    // Here the dispatch id has to be a number, while subirImagen below takes it as text and
    // refuses the number.
    bad: () => ({ ...v, idDespacho: '245', idPunto: 3001, secuencia: 1, idUsuario: 101 }),
  },
  {
    endpoint: 'subirImagen',
    version: 'v3',
    body: () => ({ ...v, idDespacho: '245', idPunto: '3002', secuencia: '2', comentario: 'Rampa de descarga', imagen: png }),
    bad: () => ({ ...v, idDespacho: 245, idPunto: '3002', secuencia: '2', comentario: '', imagen: png }),
  },
  { endpoint: 'eliminarImagen', version: 'v3', body: () => ({ ...v, idImagen: '603', imagen: png }), bad: () => ({ ...v, idImagen: '999999' }) },
  {
    endpoint: 'actualizarComentario',
    version: 'v3',
    body: () => ({ ...v, idImagen: '603', comentario: 'Bodega del cliente' }),
    bad: () => ({ ...v, idImagen: '603' }),
  },
  { endpoint: 'clientes', version: 'v3', body: () => c, bad: () => wrong(c) },
  {
    endpoint: 'nuevoCliente',
    version: 'v3',
    body: () => ({
      ...c,
      nombre: 'Ferretería El Tornillo',
      categoria: '1',
      subcategoria: '11',
      identificacion: '0990001112001',
      identificacion_fiscal: '0990001112001',
      codigo_interno: 'FET-01',
    }),
    // Pairs subcategoria 21 with categoria 1, whereas the accepted calls in this table pair 1 with
    // 11 and 2 with 22. The refusal still carries an empty Clientes list for the app to read.
    bad: () => ({ ...c, nombre: 'X', categoria: '1', subcategoria: '21', identificacion: '1', identificacion_fiscal: '1', codigo_interno: '' }),
    refusal: { Clientes: [] },
  },
  {
    endpoint: 'editarCliente',
    version: 'v3',
    body: () => ({
      ...c,
      id_entidad: 4001,
      nombre: 'Importadora del Pacífico',
      categoria: '2',
      subcategoria: '22',
      identificacion: '0992345678001',
      identificacion_fiscal: '0992345678001',
      codigo_interno: '',
    }),
    bad: () => ({ ...c, id_entidad: '4001', nombre: 'X', categoria: '1', subcategoria: '11', identificacion: '1', identificacion_fiscal: '1', codigo_interno: '' }),
  },
  { endpoint: 'eliminarCliente', version: 'v3', body: () => ({ ...c, idEntidad: 4005 }), bad: () => ({ ...c, idEntidad: 4011 }) },
  { endpoint: 'ubicaciones', version: 'v3', body: () => ({ ...c, id_entidad: '4001' }), bad: () => ({ ...c, id_entidad: 'cuatro' }) },
  {
    endpoint: 'createUbicacion',
    version: 'v3',
    body: () => ({
      ...c,
      id_entidad: '4001',
      tipo_ubicacion: '2',
      nombre_ubicacion: 'Sucursal Sur',
      direccion_ubicacion: 'Av. 25 de Julio',
      latitud_ubicacion: '-2.25',
      longitud_ubicacion: '-79.9',
    }),
    // Coordinates travel as text with a decimal point. The latitude '-2,25' has a comma and is
    // refused, where '-2.25' in the valid call is accepted.
    bad: () => ({
      ...c,
      id_entidad: '4001',
      tipo_ubicacion: '2',
      nombre_ubicacion: 'Sucursal Sur',
      direccion_ubicacion: 'Av. 25 de Julio',
      latitud_ubicacion: '-2,25',
      longitud_ubicacion: '-79.9',
    }),
  },
  {
    endpoint: 'updateUbicacion',
    version: 'v3',
    // The longitude starts with a blank, and the call must still be accepted; a stricter number
    // check on the server would break this row.
    body: () => ({
      ...c,
      id_entidad: '4001',
      id_ubicacion: '4101',
      tipo_ubicacion: '1',
      nombre_ubicacion: 'Matriz',
      direccion_ubicacion: 'Av. Kennedy',
      latitud_ubicacion: '-2.17',
      longitud_ubicacion: ' -79.9',
    }),
    bad: () => ({
      ...c,
      id_entidad: '4001',
      id_ubicacion: '9999',
      tipo_ubicacion: '1',
      nombre_ubicacion: 'Matriz',
      direccion_ubicacion: 'Av. Kennedy',
      latitud_ubicacion: '-2.17',
      longitud_ubicacion: '-79.9',
    }),
  },
  { endpoint: 'ubicacionActivoDespacho', version: 'v4', body: () => ({ idDespacho: 245 }), bad: () => ({ idDespacho: 1 }) },
  {
    endpoint: 'buscarPuntoReferencia',
    version: 'v7',
    body: () => ({ idUsuario: 103, criterio: '' }),
    query: () => ({ page: '1' }),
    // The body is the valid one, and the refusal comes from page 99, far past the last of the
    // three pages that this list has.
    bad: () => ({ idUsuario: 103, criterio: '' }),
    badQuery: () => ({ page: '99' }),
  },
  {
    endpoint: 'editarPuntoReferencia',
    version: 'v7',
    body: () => ({ ...c, idPunto: 3101, nombre: 'Agencia Urdesa', direccion: 'Av. Estrada 410', latitud: '-2.16', longitud: ' -79.91' }),
    bad: () => ({ ...c, idPunto: 3001, nombre: 'Ajeno', direccion: '', latitud: '-2.16', longitud: '-79.91' }),
  },
  { endpoint: 'consultarAlertas', version: 'v8', body: () => ({ idUsuario: 102, idSubUsuario: 1002 }), bad: () => ({ idUsuario: 102, idSubUsuario: '1002' }) },
  {
    endpoint: 'consultarGestionesRealizadas',
    version: 'v8',
    body: () => alerta9101(),
    // The ids still name a real alert, but the time is written day first with slashes, a form the
    // endpoint does not accept.
    bad: () => ({ ...alerta9101(), fechaOcurrencia: '21/12/2026 10:00' }),
  },
  {
    endpoint: 'consultarUltimasGestiones',
    version: 'v8',
    body: () => ({ ...alerta9101(), usuario: 'supervisor' }),
    bad: () => ({ ...alerta9101(), idAlerta: 1, usuario: 'supervisor' }),
  },
  {
    endpoint: 'crearGestion',
    version: 'v9',
    body: () => gestionBody(),
    // Overrides the field only; the json text inside still says CER. The refusal must also bring
    // both history lists, empty.
    bad: () => ({ ...gestionBody(), estadoAlerta: 'XYZ' }),
    refusal: { Gestiones: [], UltimasGestiones: [] },
  },
  {
    endpoint: 'finalizarGestion',
    version: 'v7',
    body: () => ({ idUsuario: 101, idSubUsuario: 1001, idActivo: 5001 }),
    bad: () => ({ idUsuario: 101, idSubUsuario: 1001, idActivo: 5010 }),
  },
  { endpoint: 'obtenerPuntosRuta', version: 'v7', body: () => ({ idDespacho: 245, origen: 1 }), bad: () => ({ idDespacho: 1, origen: 1 }) },
  {
    endpoint: 'iniciarRuta',
    version: 'v7',
    body: () => ({ idUsuario: 101, idSubUsuario: 1001, idDespacho: 246 }),
    // Dispatch 245 is already under way in the demo data and 246 is not, so starting accepts 246
    // and refuses 245. The finalizarRuta row uses the same two dispatches the other way round.
    bad: () => ({ idUsuario: 101, idSubUsuario: 1001, idDespacho: 245 }),
  },
  {
    endpoint: 'finalizarRuta',
    version: 'v7',
    body: () => ({ idUsuario: 101, idSubUsuario: 1001, idDespacho: 245 }),
    bad: () => ({ idUsuario: 101, idSubUsuario: 1001, idDespacho: 246 }),
  },
  {
    endpoint: 'activosDisponibles',
    version: 'v7',
    body: () => ({ idUsuario: 102 }),
    query: () => ({ page: '1' }),
    bad: () => ({ idUsuario: 102 }),
    // Pages count from 1, so 0 is refused.
    badQuery: () => ({ page: '0' }),
  },
  {
    endpoint: 'resumenCumplimiento',
    version: 'v8',
    body: () => ({ ...s, desde: hoy, hasta: hoy, soloEnviadas: 1 }),
    // The period has to be written as eight digits, as in hoy; the dashed form of a date is
    // refused.
    bad: () => ({ ...s, desde: '2026-12-21', hasta: hoy, soloEnviadas: 1 }),
  },
  {
    endpoint: 'detalleResumenCumplimiento',
    version: 'v3',
    body: () => ({ ...s, fecha: hoy, idActivo: 5001, idDespacho: 245 }),
    // Asset 5002 does not belong with dispatch 245, which the valid call pairs with 5001.
    bad: () => ({ ...s, fecha: hoy, idActivo: 5002, idDespacho: 245 }),
  },
  { endpoint: 'obtenerPerfiles', version: 'v3', body: () => s, bad: () => wrong(s), refusal: { Perfiles: [] } },
  {
    endpoint: 'crearPerfil',
    version: 'v3',
    // The permissions are a JSON array passed as text in one field, so they are checked after a
    // second parse. In the bad call the array is well formed but names the unknown permission 99.
    body: () => ({ ...s, perfil: 'Auditor', permisos: '[{"idPermiso":1,"valor":1},{"idPermiso":6,"valor":1}]' }),
    bad: () => ({ ...s, perfil: 'Auditor', permisos: '[{"idPermiso":99,"valor":1}]' }),
  },
  {
    endpoint: 'actualizarPerfil',
    version: 'v3',
    body: () => ({ ...s, perfil: 'Consulta ampliada', idPerfil: 3, permisos: '[{"idPermiso":1,"valor":1}]' }),
    bad: () => ({ ...s, perfil: 'Administrador', idPerfil: 3, permisos: '[]' }),
  },
  { endpoint: 'obtenerGrupos', version: 'v3', body: () => s, bad: () => wrong(s), refusal: { Grupos: [] } },
  { endpoint: 'obtenerIncidencias', version: 'v6', body: () => v, bad: () => wrong(v) },
  { endpoint: 'imagenesIncidencia', version: 'v6', body: () => ({ incidencia: 801 }), bad: () => ({ incidencia: '801' }) },
];

/**
 * These endpoints have no row in the table, so the generated tests do not call them. They are
 * listed so that the comparison with the router's names comes out even.
 */
const MULTIPART = ['crearDespacho', 'crearObservacion', 'crearIncidenciaDespacho'];

/**
 * Builds the expected refusal: Error true, a message of at least one character, and the row's
 * extra keys. For obtenerGrupos that adds an empty Grupos list.
 */
const refusalOf = (row: Pick<Row, 'refusal'>) => ({ Error: true, Mensaje: expect.stringMatching(/.+/), ...(row.refusal ?? {}) });

describe('every endpoint of the stand-in server', () => {
  it('is in the table, and the table names no endpoint the server lacks', () => {
    // Compares sorted names in full, so a new endpoint fails here until it gets a row or an entry
    // in MULTIPART, and a name listed twice fails as well. The next line asks the same of the app
    // readers.
    expect([...ROWS.map((r) => r.endpoint), ...MULTIPART].sort()).toEqual(createRouter().names().sort());
    expect(Object.keys(APP_READERS).sort()).toEqual(createRouter().names().sort());
  });

  it.each(ROWS)('$endpoint answers a valid call with its record', async (row) => {
    const res = await server.post(row.version, row.endpoint, row.body(), row.query?.());
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ Error: false });
    // Error false says nothing about the rest of the record, so the answer also goes through the
    // reader the app uses, which must not throw.
    expect(() => APP_READERS[row.endpoint](res.body)).not.toThrow();
  });

  // Rows without a bad call are left out; localidad is one, as it takes no body that could be
  // wrong.
  it.each(ROWS.filter((r) => r.bad))('$endpoint refuses a bad call in the shape the app reads', async (row) => {
    const res = await server.post(row.version, row.endpoint, row.bad!(), (row.badQuery ?? row.query)?.());
    expect(res.status).toBe(200);
    // An exact comparison, so a refusal that carries a key the row does not declare fails too.
    expect(res.body).toEqual(refusalOf(row));
  });

  it.each(ROWS)('$endpoint refuses another version', async (row) => {
    const res = await server.post('v1', row.endpoint, row.body(), row.query?.());
    // The body is the valid one, so the version is the only thing wrong. Mensaje stands after the
    // spread and replaces the looser pattern of refusalOf.
    expect(res.body).toEqual({ ...refusalOf(row), Mensaje: expect.stringMatching(/^Versión no soportada/) });
  });

  it.each([
    ['visitador', 101, 1001, 2, ['DespachosV', 'Activos', 'Incidencias', 'Parametros', 'Notificaciones', 'Permisos', 'Operadores'], ['DespachosS', 'Grupos', 'Perfiles']],
    ['supervisor', 102, 1002, 3, ['DespachosS', 'SubUsuarios', 'Grupos', 'Perfiles', 'Notificaciones', 'Permisos', 'EstadoAlerta'], ['DespachosV', 'Activos', 'Incidencias']],
    ['cliente', 103, 1003, 5, ['Clientes', 'Categorias', 'TiposUbicacion', 'Motivos'], ['DespachosV', 'DespachosS', 'Notificaciones', 'Permisos']],
  ] as const)('gives the %s the data set of his category, every list present', async (login, idUsuario, idSubUsuario, categoria, filled, empty) => {
    const res = await server.post('v8', 'datosUsuario', { ...creds(login), idUsuario, idSubUsuario, categoria });
    expect(() => APP_READERS['datosUsuario'](res.body)).not.toThrow();
    const body = res.body as Record<string, unknown[]>;
    // The key is passed as a label, so a failure names the list concerned. In the next loop an
    // absent list fails as well, since an empty list has a length and undefined has none.
    for (const key of filled) expect(body[key], key).not.toHaveLength(0);
    for (const key of empty) expect(body[key], key).toHaveLength(0);
  });

  it('answers "terminarDespacho" whether the ids come as text (sent at once) or as numbers (replayed)', async () => {
    expect((await server.post('v3', 'terminarDespacho', { ...v, idDespacho: '245', secuencia: '2', firma: png })).body).toMatchObject({ Error: false });
    expect((await server.post('v3', 'terminarDespacho', { ...v, idDespacho: 246, secuencia: 1, firma: png })).body).toMatchObject({ Error: false });
    // A replay whose first answer was lost is accepted again; another signature on a closed point is not.
    expect((await server.post('v3', 'terminarDespacho', { ...v, idDespacho: 246, secuencia: 1, firma: png })).body).toMatchObject({ Error: false });
    const other = server.state.fixtures['medios'] as Record<string, string>;
    // The point was closed with firma just above, so sending a different image for it is refused,
    // while repeating the same image was accepted.
    expect((await server.post('v3', 'terminarDespacho', { ...v, idDespacho: 246, secuencia: 1, firma: other['fachada'] })).body).toMatchObject({
      Error: true,
    });
  });

  it('finds an alert by its occurrence time in either text form the app sends', async () => {
    const id = alerta9101();
    const raw = server.state.world.alertas.find((a) => a.IdAlerta === 9101)!.FechaHoraOcurrencia;
    for (const fechaOcurrencia of [id.fechaOcurrencia, raw]) {
      const res = await server.post('v8', 'consultarGestionesRealizadas', { ...id, fechaOcurrencia });
      // An array here must match in length too, so the alert has exactly this one case action,
      // whichever form of the time was sent.
      expect(res.body).toMatchObject({ Error: false, Gestiones: [{ IdGestion: 9501 }] });
    }
  });

  it('answers a summary with its totals, and a day without trips with empty rows and no totals', async () => {
    const today = (await server.post('v8', 'resumenCumplimiento', { ...s, desde: hoy, hasta: hoy, soloEnviadas: 1 })).body as JsonObject;
    expect(() => TotalModel.fromJson(today['Totales'])).not.toThrow();
    const empty = await server.post('v8', 'resumenCumplimiento', { ...s, desde: '20200101', hasta: '20200101', soloEnviadas: 1 });
    // Without trips Totales is null, not a record of zeros, so it cannot be handed to TotalModel
    // the way the totals above are.
    expect(empty.body).toEqual({ Error: false, Mensaje: '', RegistroCumplimiento: [], Totales: null });
  });
});

describe('paged lists', () => {
  it.each([
    ['activosDisponibles', { idUsuario: 102 }, 'ActivosDisponibles', 'IdActivo', 23],
    ['buscarPuntoReferencia', { idUsuario: 103, criterio: '' }, 'PuntosReferencia', 'IdPunto', 27],
  ] as const)('%s serves every row once over its pages, and the last page says so', async (endpoint, body, list, id, total) => {
    const seen: unknown[] = [];
    let page = 1;
    for (;;) {
      const res = (await server.post('v7', endpoint, body, { page: String(page) })).body as Record<string, unknown>;
      // Checking the page number on each round also keeps the loop finite: a server that repeated
      // a page would fail here instead of being asked forever.
      expect(res).toMatchObject({ Error: false, PaginaActual: page, TotalPaginas: 3 });
      seen.push(...(res[list] as JsonObject[]).map((row) => row[id]));
      if (res['PaginaActual'] === res['TotalPaginas']) break;
      page++;
    }
    expect(seen).toHaveLength(total);
    // The count alone would miss a row served twice in place of another. With 23 rows, 23 ids seen
    // and 23 distinct ids together mean that none was skipped or repeated.
    expect(new Set(seen).size).toBe(total);
  });

  it('searches reference points without regard to case or accents, and an empty result is one empty page', async () => {
    const found = await server.post('v7', 'buscarPuntoReferencia', { idUsuario: 101, criterio: 'FERRETERIA' }, { page: '1' });
    expect(found.body).toMatchObject({ Total: 1, PuntosReferencia: [{ Nombre: 'Ferretería Industrial Sur - Alborada' }] });
    const none = await server.post('v7', 'buscarPuntoReferencia', { idUsuario: 101, criterio: 'zzz' }, { page: '1' });
    // No hits still count as one page, so a reader that stops when PaginaActual equals
    // TotalPaginas ends after the first call.
    expect(none.body).toEqual({ Error: false, Mensaje: '', PuntosReferencia: [], PaginaActual: 1, TotalPaginas: 1, Total: 0 });
  });

  it('refuses a paged call without its page', async () => {
    expect((await server.post('v7', 'activosDisponibles', { idUsuario: 102 })).body).toEqual({ Error: true, Mensaje: 'Falta el parámetro "page"' });
  });
});
