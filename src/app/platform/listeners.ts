/** Ends one subscription; calling it twice is harmless. */
export type Unsubscribe = () => void;

/**
 * The listeners of one event of a port. A listener that throws does not keep the others from hearing
 * the event: device events arrive from outside the app, and one faulty screen must not silence the rest.
 */
export class Listeners<T> {
  private readonly entries = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    // Wrapped so that the same function added twice counts as two subscriptions.
    const entry = (value: T): void => listener(value);
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  emit(value: T): void {
    for (const entry of [...this.entries]) {
      try {
        entry(value);
      } catch (error) {
        console.error('A listener failed', error);
      }
    }
  }

  get size(): number {
    return this.entries.size;
  }
}
