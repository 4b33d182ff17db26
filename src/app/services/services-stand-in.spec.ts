/**
 * The endpoint services of the session, the user's data set, the inbox, the dispatches, the photos and the
 * observations, called for real against the stand-in server: one success and one refusal each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../../server/testing.ts';
import { EventObjectModel } from '../models/event-object-model';
import { HttpStatus } from '../models/http-status';
import { ResponseDespachoVisitadorModel } from '../models/response-despacho-visitador-model';
import { ResponseNotificacionModel } from '../models/response-notificacion-model';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { UsuarioModel } from '../models/usuario-model';
import { configureSettings, resetSettings } from '../platform/settings';
import { AutenticacionService } from './autenticacion-service';
import { BitacoraObservacionService, formularioCrearObservacion } from './bitacora-observacion-service';
import type { CredencialesSesion } from './credenciales';
import { DespachoService, formularioCrearDespacho } from './despacho-service';
import { ImagenService } from './imagen-service';
import { NotificacionService } from './notificacion-service';
import { UbicacionService } from './ubicacion-service';
import { UsuarioService } from './usuario-service';

/**
 * Assigned in `beforeAll`, so it is still undefined while the tables below are being built. Code
 * that uses it must run inside a test or a hook, which is why the rows hold functions and not
 * results.
 */
let server: RunningStandIn;
/**
 * Spread into every login of this file. The key order matters, because a later test compares the
 * received fields in sequence.
 */
const device = { so: 'ANDROID', vso: '34', imei: 'a1b2', marca: 'SAMSUNG', modelo: 'SM-A546E', token: '' };

beforeAll(async () => {
  // The server has to be up before the settings are written, since its origin is read from the
  // running instance. All six country entries point to that one origin, so the country in use
  // makes no difference.
  server = await startStandIn();
  const o = server.origin;
  configureSettings({ serverBase: { EC: o, PE: o, CO: o, PA: o, MX: o, CL: o } });
});
afterAll(async () => {
  // Restores the settings, so that the origin of the closed server does not stay in them.
  resetSettings();
  await server.close();
});
// Resets the demo data and the call log.
beforeEach(() => fetch(`${server.origin}/__test/reset`, { method: 'POST' }));

/**
 * Does a real login and returns the three values the services are called with. The password is
 * looked up in the server's own state and not repeated here. This login is logged by the server
 * too, so tests that read the log filter it by endpoint.
 */
async function sesion(usuario = 'visitador'): Promise<CredencialesSesion> {
  const clave = server.state.findUser(usuario)?.password ?? '';
  const login = await new AutenticacionService().autenticarUsuario({ ...device, usuario, clave });
  return { usuario, clave, sesion: (login.payload as UsuarioModel).sesion };
}

/**
 * An existing user name with a wrong password, so the refusals come from the credentials and not
 * from an unknown user. It needs no login, which lets the refusal tests skip `sesion`.
 */
const rechazada = (): CredencialesSesion => ({ usuario: 'visitador', clave: 'clave-equivocada', sesion: 'x' });

/**
 * Arms a failing answer for one endpoint. It must be awaited before the service call that is meant
 * to meet it.
 */
async function fault(endpoint: string, status: number): Promise<void> {
  await fetch(`${server.origin}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, status }),
  });
}

/** A pending point of the demo visitor, as the service reads it. */
async function unDespacho(c: CredencialesSesion) {
  const lista = await new DespachoService().obtenerDespachosVisitador(c);
  // Takes the first point with state 'P'. The throw below turns a demo data set without such a
  // point into a clear message, where the callers would otherwise fail on undefined.
  const despacho = (lista.payload as ResponseDespachoVisitadorModel).despachos.find((d) => d.estado === 'P');
  if (!despacho) throw new Error('the demo visitor has no pending dispatch point');
  return despacho;
}

/** Uploads a photo to a pending point of the demo visitor. */
async function subirFoto(c: CredencialesSesion, comentario: string, imagen = PNG) {
  // The point's ids are sent as text here, while `archivosDespacho` takes the same ids as numbers.
  // The default image is a constant declared further down, which works because a default value is
  // evaluated at the call, after the module has loaded.
  const d = await unDespacho(c);
  return new ImagenService().crearImagenBase64({
    ...c,
    idDespacho: String(d.idDespacho),
    idPunto: String(d.punto.idPunto),
    secuencia: String(d.secuencial),
    comentario,
    imagen,
  });
}

/** The server id of a photo uploaded for a row that changes or deletes it. */
async function idFotoSubida(c: CredencialesSesion): Promise<string> {
  // Photos do not outlast a test, because the demo data is reset before each one. A row that edits
  // or deletes a photo therefore uploads its own and takes the id from the standard answer.
  const subida = await subirFoto(c, 'a');
  return String((subida.payload as RespuestEstandarModel).id);
}

/** An asset and a reference point of the demo visitor (user 101), from the stand-in's data. */
function delVisitador() {
  // Reads the server's data directly instead of through a service, so the ids follow the demo data
  // and are not fixed in the tests.
  const world = server.state.world;
  const activo = world.activos.find((a) => a.Usuarios.includes(101));
  const puntos = world.puntosReferencia.filter((p) => p.IdUsuario === 101);
  // Two points are required, since the first serves as the base and the second as the visited
  // place. This check is also what makes the two `!` assertions below valid.
  if (!activo || puntos.length < 2) throw new Error('the demo visitor has no asset or reference points');
  return { idActivo: activo.IdActivo, idBase: puntos[0]!.IdPunto, idVisita: puntos[1]!.IdPunto };
}

// A 1×1 PNG, as base64 text.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * A few bytes are enough, because the tests look at the part's field and file name and not at its
 * content. Each call builds a new Blob.
 */
const png = () => ({ nombre: 'foto.png', contenido: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]) });

/** What a caller sees of a result: status, the payload's class and its "Error", and the message. */
function visto(r: EventObjectModel): [HttpStatus, string | null, boolean | null, string | null] {
  // The third value is null both when there is no payload and when the payload has no boolean
  // `error`. The class name shows which record was read, which matters where one method can return
  // two kinds.
  const p = r.payload as { error?: unknown } | null;
  return [r.status, p?.constructor.name ?? null, typeof p?.error === 'boolean' ? p.error : null, r.message];
}

/**
 * `success` receives the credentials of a fresh login, whereas `refusal` takes nothing and brings
 * its own wrong ones. Both results are reduced by `visto` before they are compared.
 */
type Fila = [
  method: string,
  endpoint: string,
  success: (c: CredencialesSesion) => Promise<EventObjectModel>,
  expected: ReturnType<typeof visto>,
  refusal: () => Promise<EventObjectModel>,
  refused: ReturnType<typeof visto>,
];

const ok = (record: string, error: boolean | null = false): ReturnType<typeof visto> => [
  HttpStatus.ok,
  record,
  error,
  null,
];
/**
 * The status is ok even though the server refused, so a caller has to look at `error`.
 * `obtenerDespachosVisitador` ends in this shape too, although its success is a typed record.
 */
const standardRefusal = ok('RespuestEstandarModel', true);
/**
 * Here the status alone tells of the refusal, and the payload still holds the server's standard
 * answer.
 */
const typedRefusal: ReturnType<typeof visto> = [HttpStatus.okFalse, 'RespuestEstandarModel', true, null];
/**
 * Neither record nor message survives, so a caller learns only that the call was refused.
 */
const bareRefusal: ReturnType<typeof visto> = [HttpStatus.okFalse, null, null, null];

const filas: Fila[] = [
  [
    'AutenticacionService.autenticarUsuario',
    'login',
    async (c) => new AutenticacionService().autenticarUsuario({ ...device, usuario: c.usuario, clave: c.clave }),
    ok('UsuarioModel', false),
    async () => new AutenticacionService().autenticarUsuario({ ...device, ...rechazada() }),
    typedRefusal,
  ],
  [
    'AutenticacionService.verificarSesionActiva',
    'verificarSesion',
    (c) => new AutenticacionService().verificarSesionActiva(c),
    ok('RespuestEstandarModel'),
    () => new AutenticacionService().verificarSesionActiva(rechazada()),
    standardRefusal,
  ],
  [
    'AutenticacionService.refrescarSesion',
    'refrescarSesion',
    (c) => new AutenticacionService().refrescarSesion(c),
    ok('UsuarioModel'),
    () => new AutenticacionService().refrescarSesion(rechazada()),
    bareRefusal,
  ],
  [
    'AutenticacionService.cerrarSesion',
    'logout',
    (c) => new AutenticacionService().cerrarSesion(c),
    ok('RespuestEstandarModel'),
    () => new AutenticacionService().cerrarSesion(rechazada()),
    standardRefusal,
  ],
  [
    'UbicacionService.obtenerLocalidad',
    'localidad',
    () => new UbicacionService().obtenerLocalidad(),
    ok('ResponseLocalidadModel', false),
    async () => {
      // `obtenerLocalidad` takes no credentials, so a wrong password can't provoke a refusal. The
      // row uses an HTTP 500 instead, which gives status `unknown` and, unlike the refusals, a
      // message.
      await fault('localidad', 500);
      return new UbicacionService().obtenerLocalidad();
    },
    [HttpStatus.unknown, null, null, 'Servicio no disponible, intente más tarde'],
  ],
  [
    'NotificacionService.obtenerNotificaciones',
    'notificaciones',
    (c) => new NotificacionService().obtenerNotificaciones(c),
    ok('ResponseNotificacionModel'),
    () => new NotificacionService().obtenerNotificaciones(rechazada()),
    typedRefusal,
  ],
  [
    'NotificacionService.actualizarEstadoNotificacion',
    'actualizarNotificacion',
    async (c) => {
      // The id has to be one the server knows, so the inbox is read first with the same
      // credentials. An empty inbox would send id 0.
      const inbox = (await new NotificacionService().obtenerNotificaciones(c)).payload as ResponseNotificacionModel;
      return new NotificacionService().actualizarEstadoNotificacion({
        ...c,
        idNotificacion: inbox.notificaciones[0]?.idNotificacion ?? 0,
      });
    },
    ok('RespuestEstandarModel'),
    () => new NotificacionService().actualizarEstadoNotificacion({ ...rechazada(), idNotificacion: 1 }),
    standardRefusal,
  ],
  [
    'UsuarioService.obtenerDatosUsuario',
    'datosUsuario',
    (c) => new UsuarioService().obtenerDatosUsuario({ ...c, idUsuario: 101, idSubUsuario: 1001, categoria: 2 }),
    ok('ResponseDatosUsuarioModel'),
    () =>
      new UsuarioService().obtenerDatosUsuario({ ...rechazada(), idUsuario: 101, idSubUsuario: 1001, categoria: 2 }),
    bareRefusal,
  ],
  [
    'DespachoService.obtenerDespachosVisitador',
    'despachosVisitador',
    (c) => new DespachoService().obtenerDespachosVisitador(c),
    ok('ResponseDespachoVisitadorModel'),
    () => new DespachoService().obtenerDespachosVisitador(rechazada()),
    standardRefusal,
  ],
  [
    'DespachoService.terminarDespacho',
    'terminarDespacho',
    async (c) => {
      // Looked up inside the test, because ending a dispatch needs a point that is still pending
      // in the freshly reset data.
      const d = await unDespacho(c);
      return new DespachoService().terminarDespacho({
        ...c,
        idDespacho: String(d.idDespacho),
        secuencia: String(d.secuencial),
        firma: PNG,
      });
    },
    ok('RespuestEstandarModel'),
    () => new DespachoService().terminarDespacho({ ...rechazada(), idDespacho: '1', secuencia: '1', firma: 'x' }),
    standardRefusal,
  ],
  [
    'DespachoService.crearDespacho',
    'crearDespacho',
    (c) => {
      // The ids depend on the running server, so they are read when the row runs and not when the
      // table is built. The refusal below uses made-up ids and an empty detail, as its wrong
      // password already decides the outcome.
      const { idActivo, idBase, idVisita } = delVisitador();
      return new DespachoService().crearDespacho(
        formularioCrearDespacho({
          ...c,
          desde: '20240305',
          hasta: '20240305',
          idActivo,
          idBase,
          placa: 'GBA-1234',
          detalle: [
            {
              idPunto: idVisita,
              secuencia: 1,
              tiempoLlegada: 30600,
              permanencia: 31500,
              codParada: 0,
              idDocumento: '',
            },
          ],
        }),
      );
    },
    ok('RespuestEstandarModel'),
    () =>
      new DespachoService().crearDespacho(
        formularioCrearDespacho({
          ...rechazada(),
          desde: '20240305',
          hasta: '20240305',
          idActivo: 1,
          idBase: 1,
          placa: 'x',
          detalle: [],
        }),
      ),
    standardRefusal,
  ],
  [
    'DespachoService.archivosDespacho',
    'archivosDespacho',
    async (c) => {
      // The same lookup as for `terminarDespacho`, but the ids go in as numbers and the user id is
      // added.
      const d = await unDespacho(c);
      return new DespachoService().archivosDespacho({
        ...c,
        idDespacho: d.idDespacho,
        idPunto: d.punto.idPunto,
        secuencia: d.secuencial,
        idUsuario: 101,
      });
    },
    ok('ResponseArchivosDespachoModel'),
    () =>
      new DespachoService().archivosDespacho({
        ...rechazada(),
        idDespacho: 1,
        idPunto: 1,
        secuencia: 1,
        idUsuario: 101,
      }),
    bareRefusal,
  ],
  [
    'ImagenService.crearImagenBase64',
    'subirImagen',
    (c) => subirFoto(c, 'frente', 'iVBORw0KGgo='),
    ok('RespuestEstandarModel'),
    () =>
      new ImagenService().crearImagenBase64({
        ...rechazada(),
        idDespacho: '1',
        idPunto: '1',
        secuencia: '1',
        comentario: '',
        imagen: 'x',
      }),
    standardRefusal,
  ],
  [
    'ImagenService.actualizarComentario',
    'actualizarComentario',
    async (c) => new ImagenService().actualizarComentario({ ...c, idImagen: await idFotoSubida(c), comentario: 'b' }),
    ok('RespuestEstandarModel'),
    () => new ImagenService().actualizarComentario({ ...rechazada(), idImagen: '1', comentario: 'b' }),
    standardRefusal,
  ],
  [
    'ImagenService.eliminarImagen',
    'eliminarImagen',
    async (c) => new ImagenService().eliminarImagen({ ...c, idImagen: await idFotoSubida(c), imagen: PNG }),
    ok('RespuestEstandarModel'),
    () => new ImagenService().eliminarImagen({ ...rechazada(), idImagen: '1' }),
    standardRefusal,
  ],
  [
    'BitacoraObservacionService.crearObservacion',
    'crearObservacion',
    async (c) => {
      // The ids are given as numbers; the form builder turns them into text, as a test at the end
      // of the file shows.
      const d = await unDespacho(c);
      return new BitacoraObservacionService().crearObservacion(
        formularioCrearObservacion({
          ...c,
          idMotivo: 1,
          idSubMotivo: 0,
          observacion: 'Cliente ausente',
          idDespacho: d.idDespacho,
          idPunto: d.punto.idPunto,
          secuencia: d.secuencial,
          imagen: png(),
        }),
      );
    },
    ok('RespuestEstandarModel'),
    () =>
      new BitacoraObservacionService().crearObservacion(
        formularioCrearObservacion({
          ...rechazada(),
          idMotivo: 1,
          idSubMotivo: 0,
          observacion: 'x',
          idDespacho: 1,
          idPunto: 1,
          secuencia: 1,
        }),
      ),
    standardRefusal,
  ],
];

describe('endpoint services against the stand-in server', () => {
  // The title is put in front of the row's own six values, so '%s' prints it and the callback
  // receives the row shifted by one place.
  describe.each(filas.map((f) => [`${f[0]} ("${f[1]}")`, ...f] as const))(
    '%s',
    (_title, _method, _endpoint, success, expected, refusal, refused) => {
      it('succeeds', async () => {
        // The login finishes before the row's function starts. Every test logs in again, since the
        // reset before it also affects the demo data.
        expect(visto(await success(await sesion()))).toEqual(expected);
      });
      it("is refused in its rule's shape", async () => {
        expect(visto(await refusal())).toEqual(refused);
      });
    },
  );
});

/**
 * One entry of the server's call log. The values in `body` are untyped because form fields arrive
 * as text while others keep their JSON type, and uploaded files are listed apart from them.
 */
interface LlamadaRegistrada {
  endpoint: string;
  version: string;
  body: Record<string, unknown>;
  files: { field: string; filename: string }[];
}

async function llamadas(endpoint: string): Promise<LlamadaRegistrada[]> {
  const all = (await (await fetch(`${server.origin}/__test/calls`)).json()) as LlamadaRegistrada[];
  // Filtering keeps the order of the log, so the tests can pick calls by position. The log is
  // emptied before each test, so position 0 is the first call of the current test.
  return all.filter((c) => c.endpoint === endpoint);
}

describe('the demo data sets', () => {
  it.each([
    ['visitador', 101, 1001, 2],
    ['supervisor', 102, 1002, 3],
    ['cliente', 103, 1003, 5],
  ])('of %s read whole', async (usuario, idUsuario, idSubUsuario, categoria) => {
    // Each account is asked for its own ids and category. Only status, record class, `error` and
    // message are compared, not the contents of the data set.
    const c = await sesion(usuario);
    const datos = await new UsuarioService().obtenerDatosUsuario({ ...c, idUsuario, idSubUsuario, categoria });
    expect(visto(datos)).toEqual(ok('ResponseDatosUsuarioModel'));
  });
});

describe('what the server receives', () => {
  it('a login carries the eight texts in order, at v6', async () => {
    // The result is not used: what counts is the recorded request, whether or not the login is
    // accepted. The spaces around the name show that it is sent untrimmed.
    await new AutenticacionService().autenticarUsuario({ ...device, usuario: ' ana ', clave: 'x' });
    const [call] = await llamadas('login');
    expect(call?.version).toBe('v6');
    // Comparing entry lists checks the order as well, which `toEqual` on the plain objects would
    // let pass. The sequence is user, password, then the six `device` fields.
    expect(Object.entries(call?.body ?? {})).toEqual(Object.entries({ usuario: ' ana ', clave: 'x', ...device }));
  });

  it(
    'a new dispatch sends its fields in order, then "archivo", then each "archivoDetalle[]"',
    async () => {
      const c = await sesion();
      // The two detail lines differ in `idDocumento`: the first has none, and the second names the
      // file that is attached in `archivosDetalle`.
      await new DespachoService().crearDespacho(
        formularioCrearDespacho({
          ...c,
          desde: '20240305',
          hasta: '20240305',
          idActivo: 12,
          idBase: 9,
          placa: 'GBA-1234',
          detalle: [
            { idPunto: 1, secuencia: 1, tiempoLlegada: 30600, permanencia: 31500, codParada: 0, idDocumento: '' },
            {
              idPunto: 2,
              secuencia: 2,
              tiempoLlegada: 36000,
              permanencia: 36000,
              codParada: 0,
              idDocumento: 'visita2.pdf',
            },
          ],
          archivo: { nombre: 'guia.pdf', contenido: new Blob(['%PDF']) },
          archivosDetalle: [{ nombre: 'visita2.pdf', contenido: new Blob(['%PDF']) }],
        }),
      );
      const [call] = await llamadas('crearDespacho');
      expect(call?.version).toBe('v4');
      // `sesion` is part of the spread credentials but must not appear among the sent fields. The
      // two file parts are absent as well, because the log keeps them in `files`.
      expect(Object.keys(call?.body ?? {})).toEqual([
        'usuario',
        'clave',
        'desde',
        'hasta',
        'idActivo',
        'idBase',
        'placa',
        'detalle',
      ]);
      // Form fields carry text, so the number 12 is received as '12'.
      expect(call?.body['idActivo']).toBe('12');
      // The whole detail travels as JSON text in one field, so the numbers inside it stay numbers.
      // `tipoParada` and `radio` were not passed in by the caller; they are added while the form
      // is built.
      expect(JSON.parse(String(call?.body['detalle']))[1]).toEqual({
        idPunto: 2,
        secuencia: 2,
        tiempoLlegada: 36000,
        permanencia: 36000,
        codParada: 0,
        tipoParada: 2,
        radio: 150,
        idDocumento: 'visita2.pdf',
      });
      // The general file comes first, then the detail files under a repeated name ending in
      // brackets. The file name equals the `idDocumento` of the second line, which ties the two
      // together.
      expect(call?.files.map((f) => [f.field, f.filename])).toEqual([
        ['archivo', 'guia.pdf'],
        ['archivoDetalle[]', 'visita2.pdf'],
      ]);
    },
  );

  it(
    'an observation sends its numbers as text and its photo as the file part "imagen"',
    async () => {
      const c = await sesion();
      const form = { ...c, idMotivo: 3, idSubMotivo: 0, observacion: 'x', idDespacho: 120, idPunto: 55, secuencia: 3 };
      // The two posts are awaited one after the other, because the log is then read by position:
      // first the one with a photo, then the one with a date.
      await new BitacoraObservacionService().crearObservacion(formularioCrearObservacion({ ...form, imagen: png() }));
      await new BitacoraObservacionService().crearObservacion(
        formularioCrearObservacion({ ...form, fecha: '20240305 4:07:09 PM' }),
      );
      const [conFoto, replay] = await llamadas('crearObservacion');
      // Neither `sesion` nor `fecha` is present: the first is left out even though it was passed
      // in, the second because no date was given.
      expect(conFoto?.body).toEqual({
        usuario: c.usuario,
        clave: c.clave,
        idMotivo: '3',
        idSubMotivo: '0',
        observacion: 'x',
        idDespacho: '120',
        idPunto: '55',
        secuencia: '3',
      });
      expect(conFoto?.files.map((f) => [f.field, f.filename])).toEqual([['imagen', 'foto.png']]);
      // When a date is given, it is appended after the other fields.
      expect(Object.keys(replay?.body ?? {}).at(-1)).toBe('fecha');
      // Without an image there is no file part at all, not an empty one.
      expect(replay?.files).toEqual([]);
    },
  );
});
