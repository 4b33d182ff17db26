/*
 * Checks the download of a user's data set end to end, against a local server and the boxes it
 * fills. The maps below pair each box with the list of the raw answer it must mirror, and the
 * tests compare snapshots of the boxes taken before and after a download. One server lives for the
 * whole run and is reset before each test. Inside a test the order matters: `escenario` first,
 * then a demo login, and only then the helpers that read the stored user.
 */
import { Kuvo } from '../kuvo';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import type { UsuarioModel } from '../models/usuario-model';
import { DespachoRepository } from './despacho-repository';
import { PendientesRepository } from './pendientes-repository';
import { iniciarServidor, PNG, type Servidor } from './testing/entorno.node';
import { contenido, escenario, iniciarSesionDemo, type UsuarioDemo } from './testing/sesion.node';
import { UsuarioRepository } from './usuario-repository';

/** Box → the answer list it is replaced with, for the boxes filled straight from one list. */
const COMUNES = { categorias: 'Categorias', tipoUbicaciones: 'TiposUbicacion', clientes: 'Clientes', motivos: 'Motivos' };
/**
 * Spread into both category maps below, because visitor and supervisor receive these alert lists
 * alike while a client receives none.
 */
const CATALOGOS = { estadoAlerta: 'EstadoAlerta', nivelRiesgo: 'NivelRiesgo', motivoAlerta: 'MotivoAlerta', operadores: 'Operadores' };
const DE_VISITADOR = {
  activos: 'Activos',
  despachosV: 'DespachosV',
  parametros: 'Parametros',
  notificaciones: 'Notificaciones',
  permisos: 'Permisos',
  incidencias: 'Incidencias',
  ...CATALOGOS,
};
const DE_SUPERVISOR = {
  despachosS: 'DespachosS',
  subusuarios: 'SubUsuarios',
  notificaciones: 'Notificaciones',
  grupos: 'Grupos',
  perfiles: 'Perfiles',
  permisos: 'Permisos',
  ...CATALOGOS,
};
/** Boxes filled from the records nested in a list, with the list's box. */
const DERIVADAS_VISITADOR = ['imagenes', 'bitacoras', 'puntos', 'imagenesIncidencia'];
const DERIVADAS_SUPERVISOR = ['subusuariosGrupo'];
/**
 * The Set drops names that occur in both category maps, such as `notificaciones` and `permisos`,
 * so a snapshot holds each box once. `ubicaciones` and `submotivos` are added by hand because no
 * map pairs them with a list of their own.
 */
const TODAS = [
  ...new Set([
    ...Object.keys(COMUNES),
    'ubicaciones',
    'submotivos',
    ...Object.keys(DE_VISITADOR),
    ...Object.keys(DE_SUPERVISOR),
    ...DERIVADAS_VISITADOR,
    ...DERIVADAS_SUPERVISOR,
  ]),
];

let servidor: Servidor;

beforeAll(async () => {
  servidor = await iniciarServidor();
});
afterAll(() => servidor.cerrar());
beforeEach(() => servidor.reiniciar());

/**
 * Needs a login before it, since it takes the record at index 0 of the box as the current user.
 */
function usuarioGuardado(): UsuarioModel {
  return Kuvo.box<UsuarioModel>('usuarios').getAt(0);
}

/**
 * The default argument builds a new repository on each call, so two calls share no object and can
 * only meet through the module-level state of the repository.
 */
function descargar(repositorio = new UsuarioRepository()) {
  const u = usuarioGuardado();
  return repositorio.obtenerDatosUsuario(u.categoriaUsuario, u.idSubUsuario, u.idUsuario);
}

/**
 * Asks the server directly, without the repository, to learn how long each list should be. The
 * keys of the result are the server's list names, the values in the maps above.
 */
async function respuestaDelServidor(): Promise<Record<string, unknown[]>> {
  const u = usuarioGuardado();
  const { body } = await servidor.standIn.post('v8', 'datosUsuario', {
    usuario: u.usuario,
    clave: { visitador: 'kov-visita-2026', supervisor: 'kov-super-2026', cliente: 'kov-cliente-2026' }[u.usuario],
    idUsuario: u.idUsuario,
    idSubUsuario: u.idSubUsuario,
    categoria: u.categoriaUsuario,
  });
  return body as Record<string, unknown[]>;
}

/** Every box holds some other user's data first, so that a box the download leaves shows it. */
async function sembrarOtrosDatos(): Promise<void> {
  // Two logins are needed because each category fills boxes the other leaves alone; the
  // supervisor's download replaces the common boxes and leaves the visitor's own, such as
  // `activos`, filled.
  for (const usuario of ['visitador', 'supervisor'] as const) {
    await iniciarSesionDemo(usuario);
    expect((await descargar()).estado).toBe(true);
  }
}

describe('UsuarioRepository download', () => {
  it.each([
    { usuario: 'visitador', llena: { ...COMUNES, ...DE_VISITADOR }, deja: ['despachosS', 'subusuarios', 'grupos', 'subusuariosGrupo', 'perfiles'] },
    {
      usuario: 'supervisor',
      llena: { ...COMUNES, ...DE_SUPERVISOR },
      deja: ['activos', 'despachosV', 'parametros', 'incidencias', ...DERIVADAS_VISITADOR],
    },
    {
      usuario: 'cliente',
      llena: COMUNES,
      deja: TODAS.filter((nombre) => !(nombre in COMUNES) && nombre !== 'ubicaciones' && nombre !== 'submotivos'),
    },
  ] as { usuario: UsuarioDemo; llena: Record<string, string>; deja: string[] }[])(
    'as $usuario it replaces its boxes with the answer and leaves the others as they were',
    async ({ usuario, llena, deja }) => {
      await escenario();
      await sembrarOtrosDatos();
      await iniciarSesionDemo(usuario);
      // Taken after the last login, so that only the download can explain a difference.
      const antes = contenido(deja);
      const respuesta = await respuestaDelServidor();

      expect((await descargar()).estado).toBe(true);

      for (const [caja, lista] of Object.entries(llena)) {
        // The box name is compared along with the length so that a failure says which box is
        // wrong. A list absent from the answer gives undefined, which no length equals.
        expect([caja, Kuvo.box(caja).length]).toEqual([caja, respuesta[lista]?.length]);
      }
      expect(contenido(deja)).toEqual(antes);
      // Without this the comparison above could pass on boxes that were all empty.
      expect(deja.some((caja) => Kuvo.box(caja).isNotEmpty)).toBe(true);
    },
  );

  it('downloading twice leaves the same boxes as downloading once', async () => {
    await escenario();
    await iniciarSesionDemo('visitador');
    await descargar();
    const unaVez = contenido(TODAS);
    await descargar();
    expect(contenido(TODAS)).toEqual(unaVez);
    // Two empty snapshots would also be equal, so two boxes are checked to hold data.
    expect(Kuvo.box('clientes').isNotEmpty && Kuvo.box('submotivos').isNotEmpty).toBe(true);
  });

  it('a second download while one runs joins it: one request, no duplicates', async () => {
    await escenario();
    await iniciarSesionDemo('visitador');
    await descargar();
    const unaVez = contenido(TODAS);
    // Clears the call log, so that the count below leaves out the first download.
    await servidor.olvidarLlamadas();

    // The first call registers its download before it first yields, so the second finds it with
    // the same key and returns its promise, although it comes from another repository object.
    const [a, b] = await Promise.all([descargar(), descargar(new UsuarioRepository())]);

    expect([a.estado, b.estado]).toEqual([true, true]);
    expect(await servidor.llamadas('datosUsuario')).toHaveLength(1);
    expect(contenido(TODAS)).toEqual(unaVez);
  });

  // Three ways for the request to fail, the last one with status 200 but none of the lists. Each
  // must end before the first box is replaced, because the parts are stored one by one and nothing
  // puts the old contents back.
  it.each([
    ['a refusal', () => servidor.rechazar('datosUsuario')],
    ['no answer', () => servidor.fallar('datosUsuario', { kind: 'drop' })],
    ['an answer that cannot be read', () => servidor.fallar('datosUsuario', { kind: 'body', status: 200, body: { Error: false } })],
  ])('%s stores nothing and completes with false', async (_caso, preparar) => {
    await escenario();
    await sembrarOtrosDatos();
    const antes = contenido(TODAS);
    await preparar();
    expect((await descargar()).estado).toBe(false);
    expect(contenido(TODAS)).toEqual(antes);
  });

  it('without stored credentials nothing is asked', async () => {
    const { plataforma } = await escenario();
    await iniciarSesionDemo('visitador');
    // The user record stays in its box; only the credentials go, which makes the download return
    // before it sends the queue or the request.
    await plataforma.secureStorage.deleteAll();
    await servidor.olvidarLlamadas();
    expect((await descargar()).estado).toBe(false);
    expect(await servidor.llamadas()).toEqual([]);
  });

  it('queued work is sent before the download replaces the boxes, so an offline-closed point stays closed', async () => {
    // The real coordinator is passed in here, so that the queued work is in fact replayed.
    const { vigilante } = await escenario({ coordinador: new PendientesRepository() });
    await iniciarSesionDemo('visitador');
    await descargar();
    const abierto = [...Kuvo.box<DespachoVisitadorModel>('despachosV').values].find((p) => p.estado === 'P');
    if (!abierto) throw new Error('the demo visitor has no open point');

    // The flag is set by hand, without a probe, to make `terminarDespacho` queue the closing in
    // `despachosp` instead of sending it.
    vigilante.conectado = false;
    await new DespachoRepository().terminarDespacho(PNG, abierto.idDespacho, abierto.secuencial);
    expect(Kuvo.box('despachosp').length).toBe(1);
    vigilante.conectado = true;
    await servidor.olvidarLlamadas();

    expect((await descargar()).estado).toBe(true);

    // The order is the point of this test: if `datosUsuario` went first, the answer would still
    // carry the point as open and would overwrite the local closing.
    expect((await servidor.llamadas()).map((c) => c.endpoint)).toEqual(['verificarSesion', 'terminarDespacho', 'datosUsuario']);
    expect(Kuvo.box('despachosp').isEmpty).toBe(true);
    // Looked up again because the download replaced the box; a point is matched by dispatch and
    // sequence number together.
    const despues = [...Kuvo.box<DespachoVisitadorModel>('despachosV').values].find(
      (p) => p.idDespacho === abierto.idDespacho && p.secuencial === abierto.secuencial,
    );
    expect(despues?.estado).toBe('T');
  });

  it('waits for a replay that is running before it asks for the data set', async () => {
    let liberar: () => void = () => undefined;
    // A Promise executor runs at once, so `liberar` is already the real resolver on the next line;
    // its first value only satisfies the compiler.
    const replay = new Promise<void>((resolve) => (liberar = resolve));
    await escenario({ coordinador: { ocupado: true, sincronizarPendientes: async () => undefined, esperar: () => replay } });
    await iniciarSesionDemo('visitador');
    await servidor.olvidarLlamadas();

    const descarga = descargar();
    // A real pause of 30 ms gives a download that did not wait enough time to show up in the call
    // log.
    await new Promise((r) => setTimeout(r, 30));
    expect(await servidor.llamadas('datosUsuario')).toHaveLength(0);
    liberar();
    expect((await descarga).estado).toBe(true);
    expect(await servidor.llamadas('datosUsuario')).toHaveLength(1);
  });
});
