/*
 * Exercises the browser build's substitutes for device features: the native tracking channel, push
 * messages and local notifications. `window.__tarvinoTest` offers both sides of each: `platform`
 * is the side the app calls, while the other members play the device or report what it was asked
 * to do. Each test does its work in one `page.evaluate`, since listeners and callbacks live in the
 * page, and returns plain data to compare outside. Order matters throughout, as calls change state
 * that later ones read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The page's test entry (test builds only), typed as far as these tests use it.
interface Entry {
  platform: {
    nativeChannel: { invokeMethod(method: string, args?: Record<string, string | number | boolean>): Promise<unknown> };
    permissions: { location(): Promise<{ whileInUse: string; always: string }> };
    push: { onMessage(listener: (message: unknown) => void): () => void; onOpened(listener: (message: unknown) => void): () => void };
    localNotifications: {
      initialize(options: { onTap(payload: string | null): void }): Promise<void>;
      show(notification: { id: number; title: string; body: string; payload: string | null }): Promise<void>;
    };
  };
  /**
   * `deliver` reaches the `onMessage` listeners and `open` the `onOpened` ones; the message test
   * tells them apart by label.
   */
  push: { deliver(message: object): void; open(message: object): void };
  notifications: { shown(): { id: number; title: string }[]; tap(id: number): void };
  positionService: {
    state(): { running: boolean; session: { id: string; frecuencia: number; pais: string } | null };
    calls(): { method: string; args: unknown }[];
    setUserAnswers(answers: { grantOnRequest?: boolean; grantInSettings?: boolean }): void;
    reset(): void;
  };
}
type EntryWindow = Window & { __tarvinoTest?: Entry; received?: unknown[] };

/**
 * Loads the app anew, so listeners and page state from an earlier load are gone. The entry appears
 * only once the app has set it, hence the wait.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as EntryWindow).__tarvinoTest !== undefined);
}

test.describe('the browser build stands in for the device', () => {
  test('the native channel runs the whole tracking start: prompt, settings, start, state, stop', async ({ page }) => {
    await open(page);
    const result = await page.evaluate(async () => {
      const entry = (window as EntryWindow).__tarvinoTest!;
      const { nativeChannel: channel, permissions } = entry.platform;
      const before = await permissions.location();
      await channel.invokeMethod('solicitarPermisoUbicacion');
      await channel.invokeMethod('configuracionUbicacion');
      // Permissions are read before both calls and after both, so the test pins the combined
      // outcome, denied to granted, and not which call grants which level.
      const after = await permissions.location();
      const started = await channel.invokeMethod('iniciar', { id: 'sub|ana', frecuencia: 30, pais: 'EC' });
      const running = await channel.invokeMethod('estadoServicio', { valor: true });
      // Read between `iniciar` and `detener`, while tracking runs, to show that the service holds
      // exactly the id, frequency and country it was given.
      const session = entry.positionService.state().session;
      await channel.invokeMethod('detener');
      const stopped = await channel.invokeMethod('estadoServicio');
      // An unknown method must reject. Both outcomes become strings here because an unhandled
      // rejection would end the evaluate and lose the other results; a call that wrongly succeeded
      // would show as 'answered'.
      const unknown = await channel.invokeMethod('volar').then(
        () => 'answered',
        (error: { name: string; code: string }) => `${error.name}:${error.code}`,
      );
      // Only method names are kept, in call order. 'volar' is expected among them, so a call is
      // recorded even when it is not implemented, whereas the `permissions.location()` reads leave
      // no entry.
      return { before, after, started, running, session, stopped, unknown, calls: entry.positionService.calls().map((c) => c.method) };
    });

    expect(result).toEqual({
      before: { whileInUse: 'denied', always: 'denied' },
      after: { whileInUse: 'granted', always: 'granted' },
      started: true,
      running: true,
      session: { id: 'sub|ana', frecuencia: 30, pais: 'EC' },
      stopped: false,
      unknown: 'NativeChannelError:notImplemented',
      calls: ['solicitarPermisoUbicacion', 'configuracionUbicacion', 'iniciar', 'estadoServicio', 'detener', 'estadoServicio', 'volar'],
    });
  });

  test('a push message delivered through the entry reaches the app as the plugin would hand it over', async ({ page }) => {
    await open(page);
    const received = await page.evaluate(async () => {
      const w = window as EntryWindow;
      const entry = w.__tarvinoTest!;
      // Both listeners write to one array, so the comparison covers the order of arrival as well
      // as which listener was called.
      const seen: unknown[] = [];
      entry.platform.push.onMessage((message) => seen.push(['foreground', message]));
      entry.platform.push.onOpened((message) => seen.push(['opened', message]));
      const taps: (string | null)[] = [];
      // The tap callback is handed over here, before any notification is shown, and `tap` below
      // relies on it.
      await entry.platform.localNotifications.initialize({ onTap: (payload) => taps.push(payload) });

      entry.push.deliver({ title: 'Alerta', body: 'Exceso de velocidad', data: { IdAlerta: '7' } });
      // Title and body are left out on purpose to show that listeners receive them as null, not as
      // missing fields.
      entry.push.open({ data: { IdAlerta: '8' } });
      // The payload is an opaque string: '{IdAlerta: 7}' is not valid JSON and must come back
      // through `onTap` unchanged. The id 0 has to count as a real id, because `tap(0)` looks the
      // notification up by it.
      await entry.platform.localNotifications.show({ id: 0, title: 'Alerta', body: 'Exceso', payload: '{IdAlerta: 7}' });
      const shown = entry.notifications.shown();
      entry.notifications.tap(0);
      return { seen, shown: shown.map((n) => [n.id, n.title]), taps };
    });

    expect(received).toEqual({
      seen: [
        ['foreground', { title: 'Alerta', body: 'Exceso de velocidad', data: { IdAlerta: '7' } }],
        ['opened', { title: null, body: null, data: { IdAlerta: '8' } }],
      ],
      shown: [[0, 'Alerta']],
      taps: ['{IdAlerta: 7}'],
    });
  });
});
