/*
 * Tests how a launch tap is told from later taps and how the registration token is obtained, with
 * both Capacitor plugins replaced by one in-memory bridge. The bridge keeps handlers by event
 * name, so a test plays the device by emitting an event. An emit reaches only handlers already
 * added, which is why the tests wait for start-up first. The bridge is shared between tests and
 * reset before each one.
 */
import { CapacitorPushMessages } from './capacitor-push-messages';
import { FakeClock } from './fake-clock';
import { PushMessage } from './push-messages';

type Handler = (event: unknown) => void;

/**
 * `vi.mock` factories run while the imports are being loaded, before ordinary constants of this
 * module exist, so what they use is created in `vi.hoisted`.
 */
const bridge = vi.hoisted(() => {
  const handlers = new Map<string, ((event: unknown) => void)[]>();
  const on = (event: string, handler: (event: unknown) => void) => {
    // A new array replaces the old one, here and in `remove`, so a handler that removes itself
    // during `emit` does not disturb the running loop.
    handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    return Promise.resolve({ remove: async () => handlers.set(event, (handlers.get(event) ?? []).filter((h) => h !== handler)) });
  };
  return {
    handlers,
    on,
    emit(event: string, payload: unknown) {
      for (const handler of handlers.get(event) ?? []) handler(payload);
    },
    permission: 'granted' as string,
    register: vi.fn(async () => undefined),
  };
});

vi.mock('@capacitor/app', () => ({ App: { addListener: (event: string, handler: Handler) => bridge.on(event, handler) } }));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (event: string, handler: Handler) => bridge.on(event, handler),
    // Read at call time, so a test can change `bridge.permission` after the mock has been set up.
    checkPermissions: async () => ({ receive: bridge.permission }),
    requestPermissions: async () => ({ receive: bridge.permission }),
    register: bridge.register,
  },
}));

const tap = (id: string) => ({ actionId: 'tap', notification: { id, title: 'Alerta', body: 'b', data: { IdAlerta: 3 } } });

describe('CapacitorPushMessages', () => {
  beforeEach(() => {
    bridge.handlers.clear();
    bridge.permission = 'granted';
    bridge.register.mockClear();
  });

  it('keeps the tap that launched the app for start-up, and hands later taps to the listeners', async () => {
    const push = new CapacitorPushMessages(new FakeClock());
    const opened: PushMessage[] = [];
    push.onOpened((m) => opened.push(m));
    await push.initialize();

    bridge.emit('pushNotificationActionPerformed', tap('launch'));
    // The numeric `IdAlerta` 3 of the notification comes out as the string '3'.
    expect(await push.initialMessage()).toEqual({ id: 'launch', title: 'Alerta', body: 'b', data: { IdAlerta: '3' } });
    // The first read clears the stored launch tap, so it is handed out once.
    expect(await push.initialMessage()).toBeNull();

    bridge.emit('pause', null);
    bridge.emit('pushNotificationActionPerformed', tap('later'));
    expect(opened.map((m) => m.id)).toEqual(['later']);
  });

  it('a tap after the app has been in the background is never taken for the launch', async () => {
    const push = new CapacitorPushMessages(new FakeClock());
    const opened: PushMessage[] = [];
    push.onOpened((m) => opened.push(m));
    await push.initialize();

    bridge.emit('pause', null);
    // With 'pause' seen first, the tap goes to the listeners even though `initialMessage` has not
    // been read yet.
    bridge.emit('pushNotificationActionPerformed', tap('back'));
    expect(await push.initialMessage()).toBeNull();
    expect(opened.map((m) => m.id)).toEqual(['back']);
  });

  it('answers the registration token, or "" when the user refuses or no token comes in time', async () => {
    const registered = new CapacitorPushMessages(new FakeClock());
    await registered.initialize();
    // `initialize` does not wait for the registration. The plugin's `register` is called after the
    // 'registration' handler is added, so once the mock has been called the emit below finds its
    // handler.
    await vi.waitFor(() => expect(bridge.register).toHaveBeenCalled());
    bridge.emit('registration', { value: 'fcm-token' });
    expect(await registered.token()).toBe('fcm-token');

    bridge.handlers.clear();
    bridge.permission = 'denied';
    expect(await new CapacitorPushMessages(new FakeClock()).token()).toBe('');

    bridge.handlers.clear();
    bridge.permission = 'granted';
    bridge.register.mockClear();
    const clock = new FakeClock();
    const silent = new CapacitorPushMessages(clock);
    const token = silent.token();
    // The timeout is set before `register` is called, so waiting for that call makes sure the
    // advance finds a pending timer.
    await vi.waitFor(() => expect(bridge.register).toHaveBeenCalled());
    clock.advance(10_000);
    expect(await token).toBe('');
  });
});
