import type { KuvoKey } from '../object/kuvo-key';
import type { KuvoStream, KuvoSubscription } from './box';
import { BoxEvent } from './box-event';

type Listener<T> = (event: BoxEvent<T>) => void;

/**
 * The broadcast stream of one box's events. Events are raised synchronously by the change that makes
 * them and delivered asynchronously, in the order raised, to the listeners subscribed when they were
 * raised. A listener that throws does not keep the others from their events.
 */
export class ChangeNotifier<T> {
  private listeners: Listener<T>[] = [];
  private readonly queue: { event: BoxEvent<T>; listeners: Listener<T>[] }[] = [];
  private scheduled = false;
  private closed = false;

  notify(key: KuvoKey, value: T | undefined, deleted: boolean): void {
    if (this.closed || this.listeners.length === 0) return;
    this.queue.push({ event: new BoxEvent<T>(key, value, deleted), listeners: this.listeners });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.deliver());
    }
  }

  private deliver(): void {
    this.scheduled = false;
    const batch = this.queue.splice(0);
    for (const { event, listeners } of batch) {
      for (const listener of listeners) {
        try {
          listener(event);
        } catch (error) {
          console.error(error);
        }
      }
    }
  }

  watch(key?: KuvoKey): KuvoStream<BoxEvent<T>> {
    return {
      listen: (onEvent): KuvoSubscription => {
        const listener: Listener<T> = key === undefined ? onEvent : (event) => event.key === key && onEvent(event);
        // Copy on change: events already queued keep the listener list of their moment.
        this.listeners = [...this.listeners, listener];
        return {
          cancel: () => {
            this.listeners = this.listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}
