import { Connectivity, ConnectivityStatus, ReachabilityResult } from './connectivity';
import { Listeners, Unsubscribe } from './listeners';

/**
 * Connectivity under a test's control. `change` reports a new link state to the listeners as the
 * device would; `probeAnswers` sets what the next probes answer (the last one repeats), and a probe
 * can be held open with `holdProbes` to order overlapping checks by hand.
 */
export class FakeConnectivity implements Connectivity {
  private status: ConnectivityStatus;
  private readonly listeners = new Listeners<ConnectivityStatus>();
  private answers: ReachabilityResult[] = ['reachable'];
  private held: { resolve: (result: ReachabilityResult) => void; result: ReachabilityResult }[] | null = null;
  probes = 0;

  constructor(initial: ConnectivityStatus = { connected: true, kind: 'wifi' }) {
    this.status = initial;
  }

  async current(): Promise<ConnectivityStatus> {
    return this.status;
  }

  onChange(listener: (status: ConnectivityStatus) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  probe(): Promise<ReachabilityResult> {
    this.probes++;
    const result = this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
    if (this.held) {
      const held = this.held;
      return new Promise((resolve) => held.push({ resolve, result }));
    }
    return Promise.resolve(result);
  }

  change(status: ConnectivityStatus): void {
    this.status = status;
    this.listeners.emit(status);
  }

  probeAnswers(...answers: ReachabilityResult[]): void {
    if (answers.length === 0) throw new Error('probeAnswers needs at least one answer');
    this.answers = answers;
  }

  /** Keeps later probes pending until `releaseProbe` lets them answer, oldest first or by index. */
  holdProbes(): void {
    this.held ??= [];
  }

  releaseProbe(index = 0): void {
    const entry = this.held?.splice(index, 1)[0];
    if (!entry) throw new Error('No probe is held');
    entry.resolve(entry.result);
  }

  get heldProbes(): number {
    return this.held?.length ?? 0;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
