/*
 * Checks the payload text of foreground notifications and how the push handlers react to messages
 * and taps. The handlers run against a fake platform, with stubs for navigation, the inbox and the
 * signed-in user, so each outcome is read from what the fakes recorded. Each test starts signed in
 * with cleared call records.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navegacion } from '../helpers/navegacion/navegacion';
import { FakePlatform, resetPlatform, usePlatform } from '../platform';
import { AutenticacionProvider } from './autenticacion-provider';
import { FCMProvider, textoDatos } from './fcm-provider';
import { NotificacionProvider } from './notificacion-provider';

describe('textoDatos (the payload of a notification shown in the foreground)', () => {
  it.each([
    [{}, '{}'],
    [{ IdAlerta: '7' }, '{IdAlerta: 7}'],
    [{ IdAlerta: '9105', VID: 'GBA-1234' }, '{IdAlerta: 9105, VID: GBA-1234}'],
  ])('%j is written %s', (datos, texto) => {
    expect(textoDatos(datos)).toBe(texto);
  });
});

describe('FCMProvider', () => {
  let fakes: FakePlatform;
  let fcm: FCMProvider;
  // The mocks and the user signal are created once and shared by the tests below, so `beforeEach`
  // has to clear and restore them; otherwise calls made by an earlier test would count in a later
  // one.
  const go = vi.fn(async () => undefined);
  const obtenerNotificaciones = vi.fn(async () => undefined);
  const usuario = signal<object | null>({ categoriaUsuario: 3 });

  beforeEach(() => {
    fakes = usePlatform();
    go.mockClear();
    obtenerNotificaciones.mockClear();
    usuario.set({ categoriaUsuario: 3 });
    TestBed.configureTestingModule({
      providers: [
        { provide: Navegacion, useValue: { go } },
        { provide: NotificacionProvider, useValue: { obtenerNotificaciones } },
        { provide: AutenticacionProvider, useValue: { usuario } },
      ],
    });
    fcm = TestBed.inject(FCMProvider);
  });
  afterEach(() => resetPlatform());

  it('a foreground message shows one notification on the alert channel and reloads the inbox', async () => {
    await fcm.onMessage({ title: 'Nueva alerta', body: 'EXCESO DE VELOCIDAD', data: { IdAlerta: '9101' } });
    await fcm.onMessage({ title: 'Nueva alerta', body: 'PARADA NO AUTORIZADA', data: { IdAlerta: '9105' } });
    // The second replaces the first: both use the id 0.
    expect(fakes.localNotifications.shown).toEqual([
      { id: 0, title: 'Nueva alerta', body: 'PARADA NO AUTORIZADA', payload: '{IdAlerta: 9105}' },
    ]);
    // The inbox reloads once per message, even though only one notification stays on display.
    expect(obtenerNotificaciones).toHaveBeenCalledTimes(2);
  });

  it('a message without a notification part is neither shown nor followed by a reload', async () => {
    // With title and body both null the handler returns before showing anything; data alone is not
    // enough.
    await fcm.onMessage({ title: null, body: null, data: { IdAlerta: '1' } });
    expect(fakes.localNotifications.shown).toEqual([]);
    expect(obtenerNotificaciones).not.toHaveBeenCalled();
  });

  it('before any screen is up the message is shown but the inbox is not reloaded', async () => {
    // The second argument replaces the default, which answers true. It is consulted after the
    // notification is shown, so a false answer skips only the reload.
    await fcm.onMessage({ title: 'Nueva alerta', body: 'x', data: {} }, () => false);
    expect(fakes.localNotifications.shown).toHaveLength(1);
    expect(obtenerNotificaciones).not.toHaveBeenCalled();
  });

  it.each([
    ['a system notification', (f: FCMProvider) => f.onTapNotification(), { obtenerDatos: true }],
    ['a notification the app showed', (f: FCMProvider) => f.onTapNotificationOpenApp('{IdAlerta: 7}'), { obtenerDatos: false }],
  ])('a tap on %s opens the main screen on the alerts page', (_caso, tocar, { obtenerDatos }) => {
    tocar(fcm);
    expect(go).toHaveBeenCalledExactlyOnceWith('/main', { obtenerDatos, initialPageBottomVisitador: 1, notificacion: true });
  });

  it('a tap without a payload, or while nobody is signed in, opens nothing', () => {
    // This runs while the user is still signed in, so the null payload alone must stop it. The
    // taps after `usuario.set(null)` test the other guard: "{}" is a payload, and only the missing
    // user holds it back.
    fcm.onTapNotificationOpenApp(null);
    usuario.set(null);
    fcm.onTapNotification();
    fcm.onTapNotificationOpenApp('{}');
    expect(go).not.toHaveBeenCalled();
  });
});
