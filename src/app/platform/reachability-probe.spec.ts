/*
 * Checks how `HttpReachabilityProbe` sorts the outcome of its request into reachable, unreachable
 * and inconclusive, and that it cleans up after itself. Each test injects its own fetch function
 * and a `FakeClock`, so no network or real waiting is involved.
 */
import { FakeClock } from './fake-clock';
import { FetchLike, HttpReachabilityProbe } from './reachability-probe';
import { configureSettings, resetSettings } from './settings';

describe('HttpReachabilityProbe', () => {
  // The probe reads the settings on each call, so the address and time-out set here apply to the
  // probes built later.
  beforeEach(() => configureSettings({ reachabilityUrl: 'https://probe.example/ping', reachabilityTimeoutMs: 5_000 }));
  afterEach(() => resetSettings());

  it.each([200, 204, 404, 503])('counts an HTTP %i answer as reachable', async (status) => {
    // The body is null because a `Response` with status 204 may not have one.
    const fetchFn = vi.fn<FetchLike>(async () => new Response(null, { status }));
    expect(await new HttpReachabilityProbe(new FakeClock(), fetchFn).probe()).toBe('reachable');
    // A partial match, since the probe also passes an abort signal.
    expect(fetchFn).toHaveBeenCalledWith('https://probe.example/ping', expect.objectContaining({ method: 'HEAD', cache: 'no-store' }));
  });

  it.each<[string, unknown, string]>([
    ['a network failure (no route, name not resolved)', new TypeError('Failed to fetch'), 'unreachable'],
    ['a failure of another kind', new Error('probe could not run'), 'inconclusive'],
  ])('reads %s as %s', async (_name, failure, expected) => {
    const probe = new HttpReachabilityProbe(new FakeClock(), async () => Promise.reject(failure));
    expect(await probe.probe()).toBe(expected);
  });

  it('gives up as unreachable when no answer comes in time, and aborts the request', async () => {
    const clock = new FakeClock();
    let signal: AbortSignal | undefined;
    const probe = new HttpReachabilityProbe(clock, (_url, init) => {
      signal = init.signal ?? undefined;
      // Never settles and ignores the signal, so the time-out alone can end the probe.
      return new Promise<Response>(() => undefined);
    });

    const result = probe.probe();
    // One millisecond short of the 5,000 configured above.
    clock.advance(4_999);
    await Promise.resolve();
    expect(signal?.aborted).toBe(false);
    clock.advance(1);

    expect(await result).toBe('unreachable');
    expect(signal?.aborted).toBe(true);
  });

  it('leaves no timer behind once the answer has come, or when the request cannot even start', async () => {
    const clock = new FakeClock();
    await new HttpReachabilityProbe(clock, async () => new Response('ok')).probe();
    // Throws synchronously, before the probe sets its timer.
    const cannotStart = new HttpReachabilityProbe(clock, () => {
      throw new Error('fetch is not available');
    });
    expect(await cannotStart.probe()).toBe('inconclusive');
    expect(clock.pendingTimers).toBe(0);
  });
});
