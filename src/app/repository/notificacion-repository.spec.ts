/*
 * Checks the notification inbox against a local test server: what a load returns, what it leaves
 * in box "notificaciones", and how a mark reaches the stored entry. Each test starts from a reset
 * server, a new scenario and a signed-in visitor, because the repository answers an empty list
 * without credentials.
 */
import { Kuvo } from '../kuvo';
import type { NotificacionModel } from '../models/notificacion-model';
import { NotificacionRepository } from './notificacion-repository';
import { iniciarServidor, type Servidor } from './testing/entorno.node';
import { escenario, iniciarSesionDemo } from './testing/sesion.node';

describe('NotificacionRepository', () => {
  let servidor: Servidor;
  const repositorio = new NotificacionRepository();

  beforeAll(async () => {
    servidor = await iniciarServidor();
  });
  afterAll(() => servidor.cerrar());
  beforeEach(async () => {
    // The inbox answer is written to the diagnostic log on every load.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await servidor.reiniciar();
    await escenario();
    await iniciarSesionDemo('visitador');
  });

  it('a load replaces the stored inbox with the server list', async () => {
    const lista = await repositorio.obtenerNotificaciones();
    expect(lista.length).toBeGreaterThan(0);
    expect([...Kuvo.box<NotificacionModel>('notificaciones').values].map((n) => n.idNotificacion)).toEqual(
      lista.map((n) => n.idNotificacion),
    );
    await repositorio.obtenerNotificaciones();
    // A second load must leave the same count; appending would double it.
    expect(Kuvo.box('notificaciones').length).toBe(lista.length);
  });

  it.each([
    ['a refusal', () => servidor.rechazar('notificaciones')],
    ['no answer', () => servidor.fallar('notificaciones', { kind: 'drop' })],
  ])('%s answers an empty list and keeps the stored inbox', async (_caso, preparar) => {
    // The inbox is filled before the server is made to fail, so there are stored entries that a
    // wrong replacement would lose.
    const guardadas = (await repositorio.obtenerNotificaciones()).length;
    await preparar();
    expect(await repositorio.obtenerNotificaciones()).toEqual([]);
    expect(Kuvo.box('notificaciones').length).toBe(guardadas);
  });

  it('a mark the server accepts also marks the stored entry read', async () => {
    const [primera] = await repositorio.obtenerNotificaciones();
    if (!primera) throw new Error('the demo visitor has no notification');
    const respuesta = await repositorio.actualizarEstadoNotificacion(primera.idNotificacion);
    expect(respuesta.error).toBe(false);
    // The box keeps the order of the server's list, so position 0 holds the entry just marked.
    expect(Kuvo.box<NotificacionModel>('notificaciones').getAt(0).leida).toBe(1);
  });
});
