import { Clock, TimerHandle } from './clock';

interface PendingTimer {
  readonly id: number;
  readonly dueMs: number;
  readonly callback: () => void;
}

/**
 * A clock that stands still until a test moves it. `advance` fires every timer that falls due on the
 * way, in the order of their due times (ties in the order they were set), each seeing `now()` at its
 * own due time, so a timer set by a firing timer also fires when it falls inside the same advance.
 */
export class FakeClock implements Clock {
  private currentMs: number;
  private timers: PendingTimer[] = [];
  private nextId = 1;

  constructor(start: Date = new Date(Date.UTC(2026, 0, 15, 15, 0, 0))) {
    this.currentMs = start.getTime();
  }

  now(): Date {
    return new Date(this.currentMs);
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, dueMs: this.currentMs + Math.max(0, delayMs), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle.id);
  }

  /** Moves time on by `ms`, firing the timers that fall due. */
  advance(ms: number): void {
    const target = this.currentMs + ms;
    for (;;) {
      const next = this.nextDue(target);
      if (!next) break;
      this.timers = this.timers.filter((timer) => timer !== next);
      this.currentMs = next.dueMs;
      next.callback();
    }
    this.currentMs = target;
  }

  /** Jumps to a moment without firing timers (a change of the device's clock). */
  set(moment: Date): void {
    this.currentMs = moment.getTime();
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  private nextDue(limitMs: number): PendingTimer | undefined {
    let best: PendingTimer | undefined;
    for (const timer of this.timers) {
      if (timer.dueMs > limitMs) continue;
      if (!best || timer.dueMs < best.dueMs || (timer.dueMs === best.dueMs && timer.id < best.id)) best = timer;
    }
    return best;
  }
}
