/*
 * Exercises the inbox provider with the repository's two requests stubbed on the prototype, which
 * reaches the instance the provider builds for itself. Loads are fed as resolved lists, or as a
 * promise a test finishes by hand when the order of answers matters, and the outcome is read from
 * the public signals. The entries are mutable objects shared between the stubbed answer and the
 * provider's list, so each test builds its own.
 */
import { TestBed } from '@angular/core/testing';
import { NotificacionModel } from '../models/notificacion-model';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { NotificacionRepository } from '../repository/notificacion-repository';
import { NotificacionProvider } from './notificacion-provider';

/**
 * Goes through `fromJson` with the server's field names. Only the id and `Leida` vary, because the
 * tests tell entries apart by id and count them by `leida`.
 */
function notificacion(idNotificacion: number, leida: number): NotificacionModel {
  return NotificacionModel.fromJson({
    IdNotificacion: idNotificacion,
    Titulo: 'Nueva alerta',
    Contenido: `ALERTA ${idNotificacion}`,
    FechaIngreso: '2026-06-15T10:00:00',
    Remitente: 'Centro de monitoreo',
    Leida: leida,
    Data: '',
  });
}

/** A load that the test lets finish when it wants. */
function cargaPendiente(): { promesa: Promise<NotificacionModel[]>; terminar(lista: NotificacionModel[]): void } {
  // The promise executor runs synchronously, so `terminar` already holds the real resolver when
  // the object is returned; the empty function only gives the variable an initial value.
  let terminar: (lista: NotificacionModel[]) => void = () => undefined;
  const promesa = new Promise<NotificacionModel[]>((resolver) => (terminar = resolver));
  return { promesa, terminar };
}

describe('NotificacionProvider', () => {
  let provider: NotificacionProvider;
  let obtener: ReturnType<typeof vi.spyOn>;
  let marcar: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    obtener = vi.spyOn(NotificacionRepository.prototype, 'obtenerNotificaciones');
    marcar = vi.spyOn(NotificacionRepository.prototype, 'actualizarEstadoNotificacion');
    provider = TestBed.inject(NotificacionProvider);
  });
  afterEach(() => vi.restoreAllMocks());

  it('counts the unread entries of a load: 0, 1, 0 gives 2', async () => {
    obtener.mockResolvedValue([notificacion(1, 0), notificacion(2, 1), notificacion(3, 0)]);
    await provider.obtenerNotificaciones();
    expect(provider.notificaciones().map((n) => n.idNotificacion)).toEqual([1, 2, 3]);
    expect(provider.noLeidas()).toBe(2);
  });

  // Each row ends with the first entry's expected `leida` and the expected unread count. From 0,
  // 1, 0 two are unread: an accepted mark leaves only entry 3, so 1, while a refusal keeps 0 and
  // 2. The neutral reply counts as accepted because the provider holds back only when `error` is
  // true.
  it.each([
    ['the server accepts', new RespuestEstandarModel({ error: false, mensaje: 'Notificación actualizada', id: 1 }), 1, 1],
    ['the server cannot be reached', RespuestEstandarModel.neutral(), 1, 1],
    ['the server refuses', new RespuestEstandarModel({ error: true, mensaje: 'La sesión ha caducado', id: 0 }), 0, 2],
  ])('marking the first entry read when %s', async (_caso, respuesta, leida, noLeidas) => {
    obtener.mockResolvedValue([notificacion(1, 0), notificacion(2, 1), notificacion(3, 0)]);
    marcar.mockResolvedValue(respuesta);
    await provider.obtenerNotificaciones();
    // The entry is changed in place, so only the array's identity can show that the signal
    // published; setting the same array again would notify nobody.
    const antes = provider.notificaciones();
    await provider.actualizarEstadoNotificacion(1, 0);
    expect(marcar).toHaveBeenCalledWith(1);
    expect(provider.notificaciones()[0]?.leida).toBe(leida);
    expect(provider.noLeidas()).toBe(noLeidas);
    // Always published, so the inbox redraws either way.
    expect(provider.notificaciones()).not.toBe(antes);
  });

  it('marks the entry with the id even when a reload moved it from its position', async () => {
    obtener.mockResolvedValueOnce([notificacion(1, 0), notificacion(2, 0)]);
    await provider.obtenerNotificaciones();
    obtener.mockResolvedValueOnce([notificacion(9, 0), notificacion(1, 0), notificacion(2, 0)]);
    await provider.obtenerNotificaciones();
    marcar.mockResolvedValue(RespuestEstandarModel.neutral());
    // Position 0 now holds id 9, so the provider falls back to searching by id and finds entry 1
    // at position 1.
    await provider.actualizarEstadoNotificacion(1, 0);
    expect(provider.notificaciones().map((n) => [n.idNotificacion, n.leida])).toEqual([
      [9, 0],
      [1, 1],
      [2, 0],
    ]);
  });

  it('a load asked for while another runs starts no second request and keeps the list until the answer', async () => {
    obtener.mockResolvedValueOnce([notificacion(1, 0)]);
    await provider.obtenerNotificaciones();
    const carga = cargaPendiente();
    obtener.mockReturnValueOnce(carga.promesa);
    const primera = provider.obtenerNotificaciones();
    // The first call raised its flag before its first `await`, so this one returns without a
    // request: two calls in total, the finished load and the pending one.
    await provider.obtenerNotificaciones();
    expect(obtener).toHaveBeenCalledTimes(2);
    expect(provider.notificaciones().map((n) => n.idNotificacion)).toEqual([1]);
    carga.terminar([notificacion(2, 0), notificacion(3, 1)]);
    await primera;
    expect(provider.notificaciones().map((n) => n.idNotificacion)).toEqual([2, 3]);
    expect(provider.noLeidas()).toBe(1);
  });

  it('a failed load shows the empty inbox with nothing unread', async () => {
    obtener.mockResolvedValueOnce([notificacion(1, 0)]);
    await provider.obtenerNotificaciones();
    // The failure arrives as an empty list, which replaces the old one like any other answer and
    // takes the count from 1 to 0.
    obtener.mockResolvedValueOnce([]);
    await provider.obtenerNotificaciones();
    expect(provider.notificaciones()).toEqual([]);
    expect(provider.noLeidas()).toBe(0);
  });

  it('logout empties the inbox, and a load that was running for the previous user is dropped', async () => {
    obtener.mockResolvedValueOnce([notificacion(1, 0)]);
    await provider.obtenerNotificaciones();
    const carga = cargaPendiente();
    obtener.mockReturnValueOnce(carga.promesa);
    const enCurso = provider.obtenerNotificaciones();
    // Moves the generation on and lowers the loading flag: the pending load no longer matches, and
    // the next one is not turned away.
    provider.clearAll();
    expect(provider.notificaciones()).toEqual([]);
    expect(provider.noLeidas()).toBe(0);
    // The next user's load goes ahead even while the old answer is still on its way.
    obtener.mockResolvedValueOnce([notificacion(7, 0)]);
    await provider.obtenerNotificaciones();
    // The old answer comes last on purpose: without the generation check, entry 5 would replace
    // entry 7.
    carga.terminar([notificacion(5, 0)]);
    await enCurso;
    expect(provider.notificaciones().map((n) => n.idNotificacion)).toEqual([7]);
    expect(provider.noLeidas()).toBe(1);
  });
});
