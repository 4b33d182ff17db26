/** An opaque handle of a pending timer. */
export interface TimerHandle {
  readonly id: number;
}

/**
 * Time as the app sees it: the current moment and one-shot timers. Code that waits or stamps dates
 * takes its time from here, so that tests can move time on instead of sleeping.
 */
export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export class SystemClock implements Clock {
  private readonly handles = new Map<number, ReturnType<typeof globalThis.setTimeout>>();
  private nextId = 1;

  now(): Date {
    return new Date();
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    const handle = globalThis.setTimeout(() => {
      this.handles.delete(id);
      callback();
    }, delayMs);
    this.handles.set(id, handle);
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    const pending = this.handles.get(handle.id);
    if (pending !== undefined) {
      globalThis.clearTimeout(pending);
      this.handles.delete(handle.id);
    }
  }
}
