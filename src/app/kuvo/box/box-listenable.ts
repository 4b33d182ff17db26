import type { Box, KuvoSubscription } from './box';

/** A view of one box for screens: every change of the box calls each registered listener once. */
export class BoxListenable<T> {
  private readonly listeners: (() => void)[] = [];
  private subscription: KuvoSubscription | null = null;

  constructor(readonly value: Box<T>) {}

  addListener(listener: () => void): void {
    if (this.listeners.length === 0) {
      this.subscription = this.value.watch().listen(() => {
        for (const l of [...this.listeners]) l();
      });
    }
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
    if (this.listeners.length === 0) {
      this.subscription?.cancel();
      this.subscription = null;
    }
  }
}

/** A new view of the box that screens redraw from. */
export function listenable<T>(box: Box<T>): BoxListenable<T> {
  return new BoxListenable(box);
}
