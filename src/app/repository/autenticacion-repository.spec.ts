/*
 * Follows a session on the device through login, start-up restore, session check and logout wipe,
 * and follows the work still queued when the server ends it. One test server serves all the tests
 * and is reset before each, while `escenario` supplies the platform and the connection watcher
 * that a test can alter. Tests usually sign in with a helper, act, and then compare the result,
 * the endpoints called in order, and what is left in the boxes and the secure storage. Every call
 * uses a new repository, so nothing can pass from one call to the next inside the repository
 * object.
 */
import { demoPassword } from '../../../server/testing.ts';
import { Kuvo } from '../kuvo';
import { ParametroModel } from '../models/parametro-model';
import type { UsuarioModel } from '../models/usuario-model';
import type { FakePlatform } from '../platform';
import { CAJAS_DE_SESION, CAJAS_PENDIENTES } from '../models/boxes';
import { AutenticacionRepository, MENSAJE_CAMBIOS_NO_GRABADOS, MENSAJE_TRABAJO_DE_OTRO_USUARIO } from './autenticacion-repository';
import { PendientesRepository } from './pendientes-repository';
import { tamanios } from './testing/almacen-de-prueba';
import { iniciarServidor, type Servidor } from './testing/entorno.node';
import { coordinadorQueCuenta, encolarUnoDeCada, escenario, iniciarSesionDemo } from './testing/sesion.node';

/**
 * What secure storage must hold after the visitor's login: `us` keeps the name as typed, `uss` the
 * server's form of it. The session id is not fixed here; the login test takes it from the result.
 */
const GUARDADO = { us: 'visitador', uss: 'VISITADOR', pwd: demoPassword('visitador') };

let servidor: Servidor;

beforeAll(async () => {
  servidor = await iniciarServidor();
});
afterAll(() => servidor.cerrar());
// Refusals and failures set up by one test must not reach the next one.
beforeEach(() => servidor.reiniciar());

/**
 * Ends the session on the server only. The device still holds its credentials and stored user, so
 * the next session check is what finds out.
 */
async function invalidarSesionEnServidor(usuario: string): Promise<void> {
  await fetch(`${servidor.standIn.origin}/__test/session/invalidate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usuario }),
  });
}

/** A stored parameter stands for everything else a wipe empties. */
async function guardarParametroTestigo(): Promise<void> {
  await Kuvo.box<ParametroModel>('parametros').add(new ParametroModel({ id: 1, parametro: 'testigo', valor: 'x' }));
}

describe('AutenticacionRepository session restore at start-up', () => {
  // `sesion` says whether a user must be restored, `borrado` whether the credentials and session
  // boxes must be gone, and `llamadas` lists the exact endpoints in call order.
  type Caso = {
    caso: string;
    preparar: (plataforma: FakePlatform) => Promise<void>;
    conectado: boolean;
    sesion: boolean;
    borrado: boolean;
    llamadas: string[];
  };

  const casos: Caso[] = [
    {
      caso: 'no stored credentials: no session, nothing asked',
      // Removing one of the three needed values is enough to count as no credentials. `borrado` is
      // false because the stored name stays in secure storage; the boxes are still emptied, since
      // a stored user without complete credentials is taken for an interrupted wipe.
      preparar: async (plataforma) => {
        await iniciarSesionDemo('visitador');
        await plataforma.secureStorage.delete('sesion');
      },
      conectado: true,
      sesion: false,
      borrado: false,
      llamadas: [],
    },
    {
      caso: 'offline with a stored user: that user, nothing asked',
      preparar: () => iniciarSesionDemo('visitador'),
      conectado: false,
      sesion: true,
      borrado: false,
      llamadas: [],
    },
    {
      caso: 'offline with credentials but no stored user: no session',
      // The offline restore reads only the user box, so complete credentials alone bring no
      // session back.
      preparar: async () => {
        await iniciarSesionDemo('visitador');
        await Kuvo.box('usuarios').clear();
      },
      conectado: false,
      sesion: false,
      borrado: false,
      llamadas: [],
    },
    {
      caso: 'the server refuses the session: the wipe, no session',
      // The refused check leads to `cerrarSesion`, which reads the credentials before deleting
      // them and so still sends a logout.
      preparar: () => iniciarSesionDemo('visitador').then(() => invalidarSesionEnServidor('visitador')),
      conectado: true,
      sesion: false,
      borrado: true,
      llamadas: ['verificarSesion', 'logout'],
    },
    {
      caso: 'the check gets no verdict: the stored user, nothing wiped',
      // A status 500 is neither a confirmation nor a refusal, so the restore falls back to the
      // stored user as if offline.
      preparar: () => iniciarSesionDemo('visitador').then(() => servidor.fallar('verificarSesion', { status: 500 })),
      conectado: true,
      sesion: true,
      borrado: false,
      llamadas: ['verificarSesion'],
    },
    {
      caso: 'confirmed and refreshed: the fresh user, then the data set downloaded',
      preparar: () => iniciarSesionDemo('visitador'),
      conectado: true,
      sesion: true,
      borrado: false,
      llamadas: ['verificarSesion', 'refrescarSesion', 'datosUsuario'],
    },
    {
      caso: 'confirmed but the refresh is refused: the wipe, no session',
      // A refusal at the refresh counts as much as one at the check: it also ends in the wipe,
      // with its own logout call.
      preparar: () => iniciarSesionDemo('visitador').then(() => servidor.rechazar('refrescarSesion')),
      conectado: true,
      sesion: false,
      borrado: true,
      llamadas: ['verificarSesion', 'refrescarSesion', 'logout'],
    },
    {
      caso: 'confirmed but the refresh fails: the stored user, nothing wiped, no download',
      // A 503 is no refusal, so the stored user is given back. The method returns before the
      // download, which is why `datosUsuario` is missing from the calls.
      preparar: () => iniciarSesionDemo('visitador').then(() => servidor.fallar('refrescarSesion', { status: 503 })),
      conectado: true,
      sesion: true,
      borrado: false,
      llamadas: ['verificarSesion', 'refrescarSesion'],
    },
  ];

  it.each(casos)('$caso', async ({ preparar, conectado, sesion, borrado, llamadas }) => {
    const { plataforma, vigilante } = await escenario();
    await preparar(plataforma);
    await guardarParametroTestigo();
    // The "pais" box must outlive every outcome, the wipe included; the last check of each case
    // reads this value back.
    await Kuvo.box<unknown>('pais').put('cod', 'PE');
    // The sign-in done while preparing also calls the server and would otherwise show up in the
    // compared list.
    await servidor.olvidarLlamadas();
    // Set after the preparation, so that the sign-in runs under the same conditions in every case.
    vigilante.conectado = conectado;

    const resultado = await new AutenticacionRepository().refrescarSesion();

    expect(resultado.estado).toBe(sesion);
    if (sesion) expect(resultado.respuesta?.usuario).toBe('visitador');
    else expect(resultado.respuesta).toBeNull();
    expect((await servidor.llamadas()).map((c) => c.endpoint)).toEqual(llamadas);
    const almacenado = plataforma.secureStorage.snapshot();
    if (borrado) {
      expect(almacenado).toEqual({});
      // The box list includes the queues, which this kind of wipe keeps; they are empty here
      // because no case queued any work.
      expect(CAJAS_DE_SESION.every((nombre) => Kuvo.box(nombre).isEmpty)).toBe(true);
    } else {
      expect(almacenado['us']).toBe('visitador');
    }
    expect(Kuvo.box<unknown>('pais').get('cod')).toBe('PE');
  });

  it('a refreshed session keeps the user name as typed at login and stores the data set', async () => {
    await escenario();
    await iniciarSesionDemo('visitador');
    const resultado = await new AutenticacionRepository().refrescarSesion();
    // The refresh answer carries the server's form of the name, so the repository puts the stored
    // login name back before saving the user.
    expect(Kuvo.box<UsuarioModel>('usuarios').getAt(0).usuario).toBe('visitador');
    expect(resultado.respuesta?.categoriaUsuario).toBe(2);
    // A filled box shows that the download ran after the user was stored, as it needs that user's
    // category and ids.
    expect(Kuvo.box('despachosV').isNotEmpty).toBe(true);
  });
});

describe('AutenticacionRepository login', () => {
  it('sends the device description as the server expects it and stores user and credentials', async () => {
    const { plataforma } = await escenario();
    // A device without an id must send the text 'null', not a JSON null.
    plataforma.device.id = null;
    // With an empty brand the expected `marca` comes from the manufacturer, in upper case:
    // "motorola" gives "MOTOROLA".
    plataforma.device.device = { ...plataforma.device.device, manufacturer: 'motorola', brand: '' };

    const resultado = await new AutenticacionRepository().iniciarSesion('  visitador ', demoPassword('visitador'));

    const [login] = await servidor.llamadas('login');
    // The name goes out exactly as typed, spaces included.
    expect(login?.body).toEqual({
      usuario: '  visitador ',
      clave: demoPassword('visitador'),
      so: 'ANDROID',
      vso: '34',
      imei: 'null',
      marca: 'MOTOROLA',
      modelo: 'SM-A155M',
      token: 'fake-push-token',
    });
    // The object comparison above ignores key order, so the order is checked on its own.
    expect(Object.keys(login?.body ?? {})).toEqual(['usuario', 'clave', 'so', 'vso', 'imei', 'marca', 'modelo', 'token']);
    if (resultado.estado) expect(plataforma.secureStorage.snapshot()['us']).toBe('visitador');
  });

  it('stores the user and the four credentials, and tags crash reports with the user', async () => {
    const { plataforma } = await escenario();
    const resultado = await new AutenticacionRepository().iniciarSesion('visitador', demoPassword('visitador'));
    expect(resultado.estado).toBe(true);
    expect(resultado.respuesta?.usuario).toBe('visitador');
    expect(Kuvo.box('usuarios').length).toBe(1);
    expect(plataforma.secureStorage.snapshot()).toMatchObject({ ...GUARDADO, sesion: resultado.respuesta?.sesion });
    // The tags can be seen only on a report, so one is recorded. Its user id joins user and
    // sub-user: 101 and 1001 give "101 - 1001".
    await plataforma.crashReporter.recordException(new Error('x'), { fatal: false });
    expect(plataforma.crashReporter.reports[0]).toMatchObject({ userId: '101 - 1001', keys: { tipoUsuario: 'Visitador de campo' } });
  });

  it.each([
    ['a wrong password gives the server refusal text', 'otra', 'Usuario o contraseña incorrectos'],
  ])('%s', async (_caso, clave, mensaje) => {
    await escenario();
    const resultado = await new AutenticacionRepository().iniciarSesion('visitador', clave);
    expect(resultado).toMatchObject({ estado: false, mensaje });
    // The user box is written only after the server accepts the login, so a refusal leaves it
    // empty.
    expect(Kuvo.box('usuarios').isEmpty).toBe(true);
  });

  it('an unreachable server gives the service text', async () => {
    await escenario();
    await servidor.fallar('login', { kind: 'drop' });
    const resultado = await new AutenticacionRepository().iniciarSesion('visitador', demoPassword('visitador'));
    expect(resultado).toMatchObject({ estado: false, mensaje: 'Servicio no disponible, intente más tarde' });
  });

  it('credentials that cannot be stored fail the login and leave no signed-in user', async () => {
    const { plataforma } = await escenario();
    plataforma.secureStorage.failWith('keystore locked');
    const resultado = await new AutenticacionRepository().iniciarSesion('visitador', demoPassword('visitador'));
    expect(resultado).toMatchObject({ estado: false, mensaje: MENSAJE_CAMBIOS_NO_GRABADOS });
    // The user is stored before the credentials, so an empty box shows that the failed credential
    // write took the user out again.
    expect(Kuvo.box('usuarios').isEmpty).toBe(true);
  });
});

describe('AutenticacionRepository session check', () => {
  // The last two columns are `estado` and whether an answer comes along. Refused and unanswered
  // checks both give false; only the answer tells them apart, and the restore wipes on the first
  // and keeps the stored user on the second.
  it.each([
    ['confirmed', async (): Promise<void> => undefined, true, false],
    ['refused by the server', (): Promise<void> => invalidarSesionEnServidor('visitador'), false, true],
    ['without an answer', (): Promise<void> => servidor.fallar('verificarSesion', { kind: 'drop' }), false, false],
  ] as const)('%s', async (_caso, preparar, estado, conRespuesta) => {
    await escenario();
    await iniciarSesionDemo('visitador');
    await preparar();
    const resultado = await new AutenticacionRepository().verificarSesion();
    expect(resultado.estado).toBe(estado);
    expect(resultado.respuesta !== null).toBe(conRespuesta);
  });
});

describe('AutenticacionRepository logout', () => {
  it('online: sends the queued work, ends the session on the server, empties every box but "pais", the credentials and the photos', async () => {
    // Counts how often the replay of queued work is started, without depending on what a real
    // replay would send.
    const coordinador = coordinadorQueCuenta();
    const { plataforma } = await escenario({ coordinador });
    await iniciarSesionDemo('visitador');
    await guardarParametroTestigo();
    await Kuvo.box<unknown>('pais').put('cod', 'PE');
    // Gives the wipe a file to remove; the last check of this test expects no path left.
    await plataforma.files.write('foto.jpg', 'AAAA');
    await servidor.olvidarLlamadas();

    const resultado = await new AutenticacionRepository().cerrarSesion();

    expect(resultado.estado).toBe(true);
    expect(coordinador.inicios).toBe(1);
    expect((await servidor.llamadas()).map((c) => c.endpoint)).toEqual(['logout']);
    expect(plataforma.secureStorage.snapshot()).toEqual({});
    expect(CAJAS_DE_SESION.every((nombre) => Kuvo.box(nombre).isEmpty)).toBe(true);
    expect(Kuvo.box<unknown>('pais').get('cod')).toBe('PE');
    expect(plataforma.files.paths()).toEqual([]);
  });

  it('offline or without all three credentials: no server call, everything still wiped', async () => {
    const coordinador = coordinadorQueCuenta();
    const { plataforma, vigilante } = await escenario({ coordinador });
    await iniciarSesionDemo('visitador');
    // Without the password the credentials are incomplete, so even online no logout can be sent.
    await plataforma.secureStorage.delete('pwd');
    await servidor.olvidarLlamadas();
    await new AutenticacionRepository().cerrarSesion();
    expect(await servidor.llamadas()).toEqual([]);

    await iniciarSesionDemo('visitador');
    // The second round has complete credentials but no network, the other way to end up without a
    // server call.
    vigilante.conectado = false;
    await servidor.olvidarLlamadas();
    await new AutenticacionRepository().cerrarSesion();
    expect(await servidor.llamadas()).toEqual([]);
    // The count covers both logouts: the first was online and started the replay once, the second
    // was offline and skipped it, so the total stays at 1.
    expect(coordinador.inicios).toBe(1);
    expect(plataforma.secureStorage.snapshot()).toEqual({});
    expect(Kuvo.box('usuarios').isEmpty).toBe(true);
  });

  it('a box that cannot be emptied does not keep the credentials or the other boxes', async () => {
    // Offline, the logout skips the replay and the server call and leaves only the steps on the
    // device.
    const { plataforma } = await escenario({ conectado: false });
    await iniciarSesionDemo('visitador');
    await guardarParametroTestigo();
    const caja = Kuvo.box('activos');
    // Fails a single clear. The wipe goes on with the remaining boxes and reports the first
    // failure at the end.
    vi.spyOn(caja, 'clear').mockRejectedValueOnce(new Error('disk full'));

    const resultado = await new AutenticacionRepository().cerrarSesion();

    expect(resultado).toMatchObject({ estado: false, mensaje: 'disk full' });
    expect(plataforma.secureStorage.snapshot()).toEqual({});
    expect(Kuvo.box('parametros').isEmpty).toBe(true);
    expect(Kuvo.box('usuarios').isEmpty).toBe(true);
    // An empty object means the storage was read and holds nothing; null would mean it could not
    // be read.
    expect(await new AutenticacionRepository().getParametros()).toEqual({});
  });

  it('a wipe that could not be finished is tried again before the next login, which waits until it is', async () => {
    const { vigilante } = await escenario({ conectado: false });
    await iniciarSesionDemo('visitador');
    await guardarParametroTestigo();
    const caja = Kuvo.box('parametros');
    // The failed retry at the next login logs an error, which is expected here and kept out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two failures are queued: the logout uses up the first and the retry at the next login the
    // second. The third clear, at the login after that, works.
    vi.spyOn(caja, 'clear').mockRejectedValueOnce(new Error('disk full')).mockRejectedValueOnce(new Error('disk full'));

    expect((await new AutenticacionRepository().cerrarSesion()).estado).toBe(false);
    vigilante.conectado = true;
    const refusada = await new AutenticacionRepository().iniciarSesion('supervisor', demoPassword('supervisor'));
    // The login stops at the unfinished wipe, before it sends anything, because the new user's
    // data would otherwise mix with what is left of the old.
    expect(refusada).toMatchObject({ estado: false, mensaje: MENSAJE_CAMBIOS_NO_GRABADOS });
    // The test record is still there, which shows that the refusal came from a wipe not yet done.
    expect(caja.length).toBe(1);

    const aceptada = await new AutenticacionRepository().iniciarSesion('supervisor', demoPassword('supervisor'));
    expect(aceptada.estado).toBe(true);
    expect(caja.isEmpty).toBe(true);
    vi.mocked(console.error).mockRestore();
  });

  it('a storage that refuses to delete everything at once still loses each credential', async () => {
    const { plataforma } = await escenario({ conectado: false });
    await iniciarSesionDemo('visitador');
    // When the single call fails, the repository deletes each credential key by itself. If all of
    // those succeed the step counts as done, so the logout still reports true.
    vi.spyOn(plataforma.secureStorage, 'deleteAll').mockRejectedValueOnce(new Error('not supported'));
    const resultado = await new AutenticacionRepository().cerrarSesion();
    expect(resultado.estado).toBe(true);
    expect(plataforma.secureStorage.snapshot()).toEqual({});
  });
});

describe('AutenticacionRepository and the unsent work of a session the server ended', () => {
  // One record in each of the three queues, as `encolarUnoDeCada` leaves them.
  const COLAS_LLENAS = { bitacorasp: 1, imagenesp: 1, despachosp: 1 };
  const COLAS_VACIAS = { bitacorasp: 0, imagenesp: 0, despachosp: 0 };

  /** The visitor's work queued offline, then his session ended by the server and found so at the next start. */
  async function trabajoDeSesionTerminada() {
    const escena = await escenario();
    await iniciarSesionDemo('visitador');
    await guardarParametroTestigo();
    await encolarUnoDeCada(escena.vigilante);
    await invalidarSesionEnServidor('visitador');
    // The restore must reach the server to learn of the refusal; offline it would keep the stored
    // user and nothing would be set aside.
    escena.vigilante.conectado = true;
    await new AutenticacionRepository().refrescarSesion();
    // Drops the calls of the sign-in and the restore, so the tests below see only those of the
    // login they make.
    await servidor.olvidarLlamadas();
    return escena;
  }

  it('a start that finds the session ended wipes the session but keeps the queues as that user\'s work', async () => {
    const { plataforma } = await trabajoDeSesionTerminada();
    expect(plataforma.secureStorage.snapshot()).toEqual({});
    expect(Kuvo.box('usuarios').isEmpty).toBe(true);
    expect(Kuvo.box('parametros').isEmpty).toBe(true);
    expect(tamanios(CAJAS_PENDIENTES)).toEqual(COLAS_LLENAS);
    // The owner's name was noted before the wipe emptied the user box, so it is still known when
    // neither user nor credentials are left.
    expect(new AutenticacionRepository().trabajoApartado()).toEqual({ usuario: 'visitador', cierres: 1, fotos: 1, observaciones: 1 });
  });

  // After the case name come the password choice, the login options, the endpoints expected, the
  // queue sizes left and the message. Together the rows show that the other user's work goes only
  // when the loss was confirmed and the server accepted the login; confirmation alone drops
  // nothing.
  it.each([
    ['without the confirmation the login is refused before it reaches the server', 'supervisor', {}, [], COLAS_LLENAS, MENSAJE_TRABAJO_DE_OTRO_USUARIO],
    ['a confirmed login that the server refuses keeps the work', 'otra-clave', { descartarTrabajoAjeno: true }, ['login'], COLAS_LLENAS, 'Usuario o contraseña incorrectos'],
    ['a confirmed login that the server accepts drops the work', 'supervisor', { descartarTrabajoAjeno: true }, ['login'], COLAS_VACIAS, ''],
  ] as const)('another user: %s', async (_caso, clave, opciones, llamadas, colas, mensaje) => {
    await trabajoDeSesionTerminada();
    // 'supervisor' in the table selects that user's real demo password; any other text is sent as
    // it is, so 'otra-clave' becomes a wrong password.
    const contrasena = clave === 'supervisor' ? demoPassword('supervisor') : clave;
    const resultado = await new AutenticacionRepository().iniciarSesion('supervisor', contrasena, opciones);
    expect(resultado.mensaje).toBe(mensaje);
    expect((await servidor.llamadas()).map((c) => c.endpoint)).toEqual(llamadas);
    expect(tamanios(CAJAS_PENDIENTES)).toEqual(colas);
  });

  it('the logout empties the queues first and the stored user only once the credentials are gone', async () => {
    const { plataforma, vigilante } = await escenario();
    await iniciarSesionDemo('visitador');
    await guardarParametroTestigo();
    await encolarUnoDeCada(vigilante);
    // Holds one entry for each box change, in order, such as "usuarios sin credenciales".
    const pasos: string[] = [];
    // Asked at the moment of each change, so every entry tells whether the session credential was
    // still stored at that point of the wipe.
    const conCredenciales = () => (plataforma.secureStorage.snapshot()['sesion'] === undefined ? 'sin credenciales' : 'con credenciales');
    const escuchas = CAJAS_DE_SESION.map((nombre) =>
      Kuvo.box(nombre)
        .watch()
        .listen(() => void pasos.push(`${nombre} ${conCredenciales()}`)),
    );

    await new AutenticacionRepository().cerrarSesion();
    // Stops the recording before the entries are evaluated.
    for (const escucha of escuchas) escucha.cancel();

    // Cuts each entry back to its box name: "despachosp con credenciales" gives "despachosp".
    const vaciadasConSesion = pasos.filter((p) => p.endsWith(' con credenciales')).map((p) => p.split(' ')[0]);
    // Exactly the queues may change while the credentials exist. Compared as sets, because their
    // order among themselves and repeated changes do not matter.
    expect(new Set(vaciadasConSesion)).toEqual(new Set(CAJAS_PENDIENTES));
    // The user box must be the first to go after the credentials: a start that finds no
    // credentials completes the wipe only if a user is still stored, so a stop just before this
    // step can be recovered from.
    expect(pasos.find((p) => p.endsWith(' sin credenciales'))).toBe('usuarios sin credenciales');
    expect(tamanios(CAJAS_PENDIENTES)).toEqual(COLAS_VACIAS);
  });

  it('a start without credentials completes a wipe that a stop cut short, keeping the queues', async () => {
    const { plataforma, vigilante } = await escenario();
    await iniciarSesionDemo('visitador');
    await guardarParametroTestigo();
    await encolarUnoDeCada(vigilante);
    // Recreates a stop right after the credentials were deleted: the boxes are still full and
    // "pais" holds no note of a wipe. The restore has to recognise this state from the stored user
    // alone.
    await plataforma.secureStorage.deleteAll();

    const resultado = await new AutenticacionRepository().refrescarSesion();

    expect(resultado.estado).toBe(false);
    expect(Kuvo.box('usuarios').isEmpty).toBe(true);
    expect(Kuvo.box('parametros').isEmpty).toBe(true);
    // Missing credentials do not tell whose decision ended the session, so the queues are left as
    // possible unsent work.
    expect(tamanios(CAJAS_PENDIENTES)).toEqual(COLAS_LLENAS);
  });

  it.each([
    ['offline, nothing is sent and all of it is still queued', false, { cierres: 1, fotos: 1, observaciones: 1 }],
    ['online with the session confirmed, all of it is sent first', true, { cierres: 0, fotos: 0, observaciones: 0 }],
  ])('before a logout: %s', async (_caso, conectado, esperado) => {
    // Uses the real replay in place of the counting one, because the test is about what remains
    // queued after sending.
    const { vigilante } = await escenario({ coordinador: new PendientesRepository() });
    await iniciarSesionDemo('visitador');
    await encolarUnoDeCada(vigilante);
    // Set after the queueing, so both cases begin with the same three records and differ only in
    // the network.
    vigilante.conectado = conectado;
    // Offline the method returns its first count without starting a replay, so each number stays
    // 1. Online it waits for the replay and counts again, which gives 0 for each.
    expect(await new AutenticacionRepository().enviarPendientesAntesDeSalir()).toEqual(esperado);
  });
});
