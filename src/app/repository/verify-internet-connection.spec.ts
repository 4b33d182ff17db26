/*
 * Drives the connectivity watcher with a fake network, clock and app state, and checks the order
 * in which it sets its flag, runs the reconnection work and publishes. The first group covers
 * single link events and overlapping checks; the second covers a link that is up while the server
 * stays out of reach, where the watcher has to retry by itself. Most expectations read `sucesos`,
 * a log in which replays and publications appear in the order they happened. Tests of the second
 * group install their watcher as the single instance, so that `afterEach` can stop it.
 */
import { FakeConnectivity, usePlatform } from '../platform';
import { BaseService } from '../services/base-service';
import { REINTENTO_MAXIMO_MS, VerifyInternetConnection } from './verify-internet-connection';

/**
 * Uses the real timer and not the fake clock: it lets pending promise callbacks run without moving
 * the watcher's retries on.
 */
const asentar = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const WIFI = { connected: true, kind: 'wifi' } as const;
const MOVIL = { connected: true, kind: 'cellular' } as const;
const SIN_RED = { connected: false, kind: 'none' } as const;

/** Records what happened, in order: each replay with the flag it saw, and each publication. */
function montar(inicial: { connected: boolean; kind: 'wifi' | 'cellular' | 'none' }) {
  const connectivity = new FakeConnectivity(inicial);
  const sucesos: string[] = [];
  const fakes = usePlatform({ connectivity });
  // Built directly, so each test has its own flag, tasks and listeners, whatever the single
  // instance holds.
  const vigilante = new VerifyInternetConnection();
  vigilante.alReconectar(async () => {
    // The flag is read when the task runs, which proves that it was set before the replay and not
    // after it.
    sucesos.push(`replay (conectado=${String(vigilante.conectado)})`);
  });
  vigilante.cambios((valor) => sucesos.push(`publica ${String(valor)}`));
  return { connectivity, vigilante, sucesos, clock: fakes.clock, app: fakes.app };
}

describe('VerifyInternetConnection', () => {
  it('is one instance for the whole run', () => {
    VerifyInternetConnection.reemplazarInstancia(null);
    expect(VerifyInternetConnection.instance).toBe(VerifyInternetConnection.instance);
    // Reading the instance starts no check, so the flag still has its initial value.
    expect(VerifyInternetConnection.instance.conectado).toBe(false);
  });

  it('starting offline keeps the flag down, replays nothing and publishes nothing', async () => {
    const { vigilante, sucesos, connectivity } = montar(SIN_RED);
    vigilante.inicializar();
    await asentar();
    expect(vigilante.conectado).toBe(false);
    expect(sucesos).toEqual([]);
    // Without a link the check decides without probing. The flag was false and stays false, so
    // there is no change to publish.
    expect(connectivity.probes).toBe(0);
  });

  it('going online sets the flag, runs one replay that sees it, then publishes', async () => {
    const { vigilante, sucesos, connectivity } = montar(SIN_RED);
    vigilante.inicializar();
    await asentar();
    connectivity.change(WIFI);
    await asentar();
    expect(vigilante.conectado).toBe(true);
    expect(sucesos).toEqual(['replay (conectado=true)', 'publica true']);
  });

  it('a change from Wi-Fi to mobile data replays again without publishing', async () => {
    const { vigilante, sucesos, connectivity } = montar(WIFI);
    vigilante.inicializar();
    await asentar();
    connectivity.change(MOVIL);
    await asentar();
    // The second check starts with the flag true and ends with it true: no change, hence no second
    // publication, but each confirmed connection runs the tasks again.
    expect(sucesos).toEqual(['replay (conectado=true)', 'publica true', 'replay (conectado=true)']);
  });

  it.each([
    ['an unreachable network counts as offline', 'unreachable', false, ['publica false']],
    ['a probe that cannot run keeps the flag', 'inconclusive', true, []],
  ] as const)('%s', async (_caso, respuesta, esperado, publicado) => {
    const { vigilante, sucesos, connectivity } = montar(WIFI);
    vigilante.inicializar();
    await asentar();
    // Drops the replay and publication of the start, so that only the effects of the change below
    // are compared.
    sucesos.length = 0;
    connectivity.probeAnswers(respuesta);
    connectivity.change(MOVIL);
    await asentar();
    expect(vigilante.conectado).toBe(esperado);
    expect(sucesos).toEqual(publicado);
  });

  it('a probe that throws is treated as inconclusive', async () => {
    const { vigilante, sucesos, connectivity } = montar(WIFI);
    connectivity.probe = () => Promise.reject(new Error('probe broke'));
    // Called without `inicializar`, so the watcher has no subscription and the failed probe
    // schedules no retry.
    await vigilante.checkConnection(WIFI);
    expect(vigilante.conectado).toBe(false);
    expect(sucesos).toEqual([]);
  });

  it('overlapping checks end with the one that finishes last, each publishing against what it saw', async () => {
    const { vigilante, sucesos, connectivity } = montar(SIN_RED);
    // Held probes let the test choose which answer arrives first.
    connectivity.holdProbes();
    connectivity.probeAnswers('reachable', 'unreachable');
    const primera = vigilante.checkConnection(WIFI);
    const segunda = vigilante.checkConnection(MOVIL);
    // Each check asks for its probe before it first yields, so both are waiting here and both saw
    // the flag as false.
    expect(connectivity.heldProbes).toBe(2);
    // The second probe (unreachable) answers first, then the first (reachable).
    connectivity.releaseProbe(1);
    await segunda;
    // The second check ends as it began, with false, so it publishes nothing.
    expect(vigilante.conectado).toBe(false);
    connectivity.releaseProbe(0);
    await primera;
    expect(vigilante.conectado).toBe(true);
    // The first check started from false and ends with true, so it replays and publishes once.
    expect(sucesos).toEqual(['replay (conectado=true)', 'publica true']);
  });

  it('the connectivity listener is subscribed once however often it is started', async () => {
    const { vigilante, connectivity } = montar(WIFI);
    vigilante.inicializar();
    vigilante.inicializar();
    // The second call returns early because a subscription already exists.
    expect(connectivity.listenerCount).toBe(1);
  });
});

describe('VerifyInternetConnection, with a link that cannot reach the server', () => {
  /** Moves the fake clock on by `ms` and lets the checks it starts finish. */
  async function pasar(clock: { advance(ms: number): void }, ms: number): Promise<void> {
    // Fires the timers that are due; the wait after it lets the new check finish and schedule its
    // successor, which the next step relies on.
    clock.advance(ms);
    await asentar();
  }

  // Stops the installed watcher, ending its subscriptions and its timer, so that it does not react
  // during the next test.
  afterEach(() => VerifyInternetConnection.reemplazarInstancia(null));

  it('checks again after 5 s, doubling up to 60 s, until the server answers; then replays once and stops', async () => {
    const { vigilante, sucesos, connectivity, clock } = montar(WIFI);
    VerifyInternetConnection.reemplazarInstancia(vigilante);
    connectivity.probeAnswers('unreachable');
    vigilante.inicializar();
    await asentar();
    expect(connectivity.probes).toBe(1);

    // The probe counts seen just before and at each due time: 5, 10, 20, 40, 60, 60 s apart.
    const vistos: number[] = [];
    for (const espera of [5_000, 10_000, 20_000, 40_000, 60_000, 60_000]) {
      // Stopping one millisecond short and then taking the last one pins each due time exactly: at
      // 4,999 ms there is still one probe, at 5,000 ms there are two.
      await pasar(clock, espera - 1);
      vistos.push(connectivity.probes);
      await pasar(clock, 1);
      vistos.push(connectivity.probes);
    }
    expect(vistos).toEqual([1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7]);
    // Each retry replaces the one before it, so a single timer is waiting however many checks have
    // failed.
    expect(clock.pendingTimers).toBe(1);
    expect(vigilante.conectado).toBe(false);

    connectivity.probeAnswers('reachable');
    // The waits have reached their ceiling, so one more full wait brings the eighth probe, the
    // first that is answered.
    await pasar(clock, REINTENTO_MAXIMO_MS);
    expect(vigilante.conectado).toBe(true);
    expect(sucesos).toEqual(['replay (conectado=true)', 'publica true']);
    expect(clock.pendingTimers).toBe(0);
    await pasar(clock, 10 * REINTENTO_MAXIMO_MS);
    // Ten more full waits add no probe: success has ended the retries.
    expect(connectivity.probes).toBe(8);
  });

  it('waits in the background, checks once on the return to the foreground, and keeps no timer without a link', async () => {
    const { vigilante, sucesos, connectivity, clock, app } = montar(WIFI);
    VerifyInternetConnection.reemplazarInstancia(vigilante);
    connectivity.probeAnswers('unreachable');
    vigilante.inicializar();
    await asentar();

    app.moveTo('background');
    // Leaving the foreground cancels the retry that the failed first check had scheduled.
    expect(clock.pendingTimers).toBe(0);
    await pasar(clock, 10 * REINTENTO_MAXIMO_MS);
    expect(connectivity.probes).toBe(1);

    connectivity.probeAnswers('reachable');
    app.moveTo('active');
    await asentar();
    // One probe at the start and one on the return; the ten minutes in between added none.
    expect(connectivity.probes).toBe(2);
    expect(sucesos).toEqual(['replay (conectado=true)', 'publica true']);

    // The link goes: no timer, the next link event is the way back.
    connectivity.probeAnswers('unreachable');
    connectivity.change(MOVIL);
    await asentar();
    expect(clock.pendingTimers).toBe(1);
    connectivity.change(SIN_RED);
    await asentar();
    expect(clock.pendingTimers).toBe(0);
  });

  it('an answer of the country server while the flag says offline turns it on and replays once', async () => {
    const { vigilante, sucesos, connectivity, clock } = montar(WIFI);
    VerifyInternetConnection.reemplazarInstancia(vigilante);
    connectivity.probeAnswers('unreachable');
    vigilante.inicializar();
    await asentar();
    expect(clock.pendingTimers).toBe(1);

    const servidor = new BaseService(async () =>
      Response.json({ Error: false, Mensaje: '' }, { headers: { 'content-type': 'application/json' } }),
    );
    // A portal page also answers with status 200, but it is HTML and not the server's JSON, so it
    // must not turn the flag on.
    const portal = new BaseService(async () => new Response('<html>Bienvenido</html>', { headers: { 'content-type': 'text/html' } }));
    await portal.callServicePost('verificarSesion', { body: {} });
    expect(vigilante.conectado).toBe(false);

    // Two answers arrive while the flag is down. The first sets it at once, before its replay, so
    // the second finds it up and starts nothing.
    await Promise.all([servidor.callServicePost('verificarSesion', { body: {} }), servidor.callServicePost('notificaciones', { body: {} })]);
    await asentar();
    expect(vigilante.conectado).toBe(true);
    expect(sucesos).toEqual(['replay (conectado=true)', 'publica true']);
    // The answer also cancelled the pending retry, since there is nothing left to check.
    expect(clock.pendingTimers).toBe(0);
  });
});
