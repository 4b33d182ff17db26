import { Clock } from './clock';
import { ReachabilityResult } from './connectivity';
import { settings } from './settings';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

const TIMED_OUT = Symbol('timed out');

/**
 * Tells a working network from a captive or dead one with one small HTTP request to the configured
 * address. Any HTTP answer counts as reachable: the question is whether the way to the servers works,
 * not how this address feels. The time-out is raced rather than left to the request's abort signal,
 * because the device's native HTTP stack, which serves `fetch` there, may not honour the signal.
 */
export class HttpReachabilityProbe {
  constructor(
    private readonly clock: Clock,
    private readonly fetchFn: FetchLike = (input, init) => globalThis.fetch(input, init),
  ) {}

  async probe(): Promise<ReachabilityResult> {
    const { reachabilityUrl, reachabilityTimeoutMs } = settings();
    const abort = new AbortController();
    let request: Promise<Response>;
    try {
      request = this.fetchFn(reachabilityUrl, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
    } catch {
      return 'inconclusive';
    }
    let timer: ReturnType<Clock['setTimeout']> | null = null;
    const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = this.clock.setTimeout(() => resolve(TIMED_OUT), reachabilityTimeoutMs);
    });
    try {
      const outcome = await Promise.race([request, timeout]);
      if (outcome === TIMED_OUT) {
        abort.abort();
        return 'unreachable';
      }
      // The body is not wanted; release the connection.
      void outcome.body?.cancel().catch(() => undefined);
      return 'reachable';
    } catch (error) {
      // fetch reports every network failure (no route, name not resolved, refused) as a TypeError.
      return error instanceof TypeError ? 'unreachable' : 'inconclusive';
    } finally {
      if (timer) this.clock.clearTimeout(timer);
      request.catch(() => undefined);
    }
  }
}
