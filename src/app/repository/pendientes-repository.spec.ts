/*
 * Checks the replay of queued offline work at two levels. The first group gives
 * PendientesRepository a scripted session and queues that only log their calls, so the order of
 * steps and the busy state can be read from one list. The second group runs the real queues
 * against a local server and compares the endpoints called with the sizes of the pending boxes.
 * There, recorded calls are forgotten just before the step under test, so that sign-in and
 * queueing do not appear among them.
 */
import { CAJAS_PENDIENTES } from '../models/boxes';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { UsuarioModel } from '../models/usuario-model';
import { coordinadorPendientes } from './coordinador-pendientes';
import { PendientesRepository, type ColaPendiente, type SesionPendientes } from './pendientes-repository';
import { tamanios } from './testing/almacen-de-prueba';
import { trabajoApartado } from './trabajo-pendiente';
import { iniciarServidor, type Servidor } from './testing/entorno.node';
import { encolarUnoDeCada, escenario, iniciarSesionDemo } from './testing/sesion.node';

type Veredicto = 'confirmada' | 'rechazada' | 'sinVeredicto' | 'falla';

/**
 * The category decides whether a replay runs: 2 goes on to the session check, while 3 and 5 stop
 * after the user is read.
 */
function usuario(categoriaUsuario: number): UsuarioModel {
  return new UsuarioModel({
    idUsuario: 1,
    idSubUsuario: 2,
    uid: 'u',
    tipoUsuario: categoriaUsuario,
    categoriaUsuario,
    descripcion: '',
    usuario: 'ana',
    sesion: 's',
    usuarioServidor: 'ANA',
    gestorAlertas: false,
    nombres: '',
  });
}

/**
 * Builds a coordinator whose collaborators all write to the same llamadas list, which therefore
 * shows the order across session, queues and set-aside. With retenerPrimera the first queue hangs
 * until liberar is called.
 */
function montar(opciones: { usuario?: UsuarioModel | null; veredicto?: Veredicto; retenerPrimera?: boolean }) {
  const llamadas: string[] = [];
  let liberar: () => void = () => undefined;
  // A promise runs its executor at once, so liberar already is the real resolver when montar
  // returns it.
  const retenida = new Promise<void>((resolve) => (liberar = resolve));
  const sesion: SesionPendientes = {
    async obtenerDatosUsuario() {
      llamadas.push('usuario');
      // Leaving the option out gives the category 2 user; an explicit null means that no user is
      // stored, so the two must not be merged with ??.
      return opciones.usuario === undefined ? usuario(2) : opciones.usuario;
    },
    async verificarSesion() {
      llamadas.push('verificarSesion');
      switch (opciones.veredicto ?? 'confirmada') {
        case 'confirmada':
          return new RespuestaBlocModel({ estado: true });
        case 'rechazada':
          // A refusal carries the server's answer with error true. The case below has no answer at
          // all, and the coordinator must tell them apart: only a refusal sets the work aside.
          return new RespuestaBlocModel({ estado: false, respuesta: new RespuestEstandarModel({ error: true, mensaje: 'caducada', id: 0 }) });
        case 'sinVeredicto':
          return new RespuestaBlocModel();
        case 'falla':
          throw new Error('the check broke');
      }
    },
  };
  const cola = (nombre: string, primera = false): ColaPendiente => ({
    nombre,
    async sincronizar() {
      llamadas.push(`envia ${nombre}`);
      if (primera && opciones.retenerPrimera) await retenida;
    },
  });
  const coordinador = new PendientesRepository({
    sesion,
    colas: [cola('bitacorasp', true), cola('imagenesp'), cola('despachosp')],
    apartar: async (login) => void llamadas.push(`aparta ${login}`),
  });
  return { coordinador, llamadas, liberar };
}

describe('PendientesRepository', () => {
  it.each([
    ['a confirmed session replays observations, photos, closings in that order', 'confirmada', ['usuario', 'verificarSesion', 'envia bitacorasp', 'envia imagenesp', 'envia despachosp']],
    ['a refused session sends nothing and keeps the queues as the work of that user', 'rechazada', ['usuario', 'verificarSesion', 'aparta ana']],
    ['a check without verdict keeps every queue', 'sinVeredicto', ['usuario', 'verificarSesion']],
    ['a failing check keeps every queue', 'falla', ['usuario', 'verificarSesion']],
  ] as const)('%s', async (_caso, veredicto, esperado) => {
    const { coordinador, llamadas } = montar({ veredicto });
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await coordinador.sincronizarPendientes();
    consola.mockRestore();
    expect(llamadas).toEqual(esperado);
    // Holds for the failing check too: an error must not leave the coordinator busy, or later
    // starts would be turned away.
    expect(coordinador.ocupado).toBe(false);
  });

  it.each([
    ['a supervisor', usuario(3)],
    ['a client user', usuario(5)],
    ['no stored user', null],
  ])('for %s it checks nothing and touches no queue', async (_caso, guardado) => {
    const { coordinador, llamadas } = montar({ usuario: guardado });
    await coordinador.sincronizarPendientes();
    expect(llamadas).toEqual(['usuario']);
    expect(coordinador.ocupado).toBe(false);
  });

  it('turns away a second start while one runs, and lets a waiter know when it ended', async () => {
    const { coordinador, llamadas, liberar } = montar({ retenerPrimera: true });
    const primera = coordinador.sincronizarPendientes();
    // Read before anything is awaited, so the busy state has to be set synchronously by the call
    // itself.
    expect(coordinador.ocupado).toBe(true);
    // This has to return while the first run is still held; if it waited for that run, the test
    // would hang here.
    await coordinador.sincronizarPendientes();
    let termino = false;
    const espera = coordinador.esperar().then(() => (termino = true));
    // A timer turn lets all pending promise callbacks run first, so a waiter released too early
    // would have set termino by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(termino).toBe(false);
    liberar();
    await primera;
    await espera;
    expect(llamadas.filter((l) => l === 'verificarSesion')).toHaveLength(1);
    expect(coordinador.ocupado).toBe(false);
  });
});

describe('PendientesRepository against the stand-in server', () => {
  let servidor: Servidor;

  beforeAll(async () => {
    servidor = await iniciarServidor();
  });
  afterAll(() => servidor.cerrar());
  beforeEach(() => servidor.reiniciar());

  it('a reconnection replays the observation, then the photo, then the closing, and empties the queues', async () => {
    const { vigilante, plataforma } = await escenario({ coordinador: new PendientesRepository() });
    await iniciarSesionDemo('visitador');
    await encolarUnoDeCada(vigilante);
    await servidor.olvidarLlamadas();

    // The connection is taken down first and the watcher seen offline, so that the next event is a
    // real change from offline to online.
    plataforma.connectivity.change({ connected: false, kind: 'none' });
    vigilante.inicializar();
    await vi.waitFor(() => expect(vigilante.conectado).toBe(false));
    plataforma.connectivity.change({ connected: true, kind: 'wifi' });
    await vi.waitFor(() => expect(vigilante.conectado).toBe(true));
    // The watcher starts the replay on its own, so the test waits for its end through the shared
    // coordinator before counting calls.
    await coordinadorPendientes().esperar();

    expect((await servidor.llamadas()).map((c) => c.endpoint)).toEqual(['verificarSesion', 'crearObservacion', 'subirImagen', 'terminarDespacho']);
    expect(tamanios(CAJAS_PENDIENTES)).toEqual({ bitacorasp: 0, imagenesp: 0, despachosp: 0 });
  });

  it('a session the server ended keeps the queued work as that user\'s, and his next login sends it', async () => {
    const { vigilante } = await escenario({ coordinador: new PendientesRepository() });
    await iniciarSesionDemo('visitador');
    await encolarUnoDeCada(vigilante);
    // Ends the session on the server only; the device still holds its credentials and learns of it
    // from the session check.
    await fetch(`${servidor.standIn.origin}/__test/session/invalidate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ usuario: 'visitador' }),
    });
    await servidor.olvidarLlamadas();

    await vigilante.checkConnection({ connected: true, kind: 'wifi' });

    expect((await servidor.llamadas()).map((c) => c.endpoint)).toEqual(['verificarSesion']);
    expect(tamanios(CAJAS_PENDIENTES)).toEqual({ bitacorasp: 1, imagenesp: 1, despachosp: 1 });
    // The refused work is counted per queue under its user's login, while the entries themselves
    // stay in their boxes.
    expect(trabajoApartado()).toEqual({ usuario: 'visitador', cierres: 1, fotos: 1, observaciones: 1 });

    await servidor.olvidarLlamadas();
    await iniciarSesionDemo('visitador');
    // No connection event is sent here: the login itself sets off the replay, which is waited for
    // before the calls are compared.
    await coordinadorPendientes().esperar();

    expect((await servidor.llamadas()).map((c) => c.endpoint)).toEqual(['login', 'verificarSesion', 'crearObservacion', 'subirImagen', 'terminarDespacho']);
    expect(tamanios(CAJAS_PENDIENTES)).toEqual({ bitacorasp: 0, imagenesp: 0, despachosp: 0 });
    expect(trabajoApartado()).toBeNull();
  });

  it('a check that cannot reach the server keeps every entry', async () => {
    const { vigilante } = await escenario({ coordinador: new PendientesRepository() });
    await iniciarSesionDemo('visitador');
    await encolarUnoDeCada(vigilante);
    // A dropped answer is no verdict on the session, so the entries must neither be sent nor
    // removed.
    await servidor.fallar('verificarSesion', { kind: 'drop' });

    await vigilante.checkConnection({ connected: true, kind: 'wifi' });

    expect(tamanios(CAJAS_PENDIENTES)).toEqual({ bitacorasp: 1, imagenesp: 1, despachosp: 1 });
  });
});
