import { LocalNotification, LocalNotifier, LocalNotifierOptions } from './local-notifier';

/**
 * A notification tray in memory: the browser build and the tests. `shown` is what the tray would
 * hold (one entry per id, the latest wins), `tap` plays a tap on one of them.
 */
export class InMemoryLocalNotifier implements LocalNotifier {
  private readonly tray = new Map<number, LocalNotification>();
  private onTap: ((payload: string | null) => void) | null = null;
  initialized = false;

  async initialize(options: LocalNotifierOptions): Promise<void> {
    this.onTap = options.onTap;
    this.initialized = true;
  }

  async show(notification: LocalNotification): Promise<void> {
    // Deleted first so that a replacement moves to the end, where the newest sits in a real tray.
    this.tray.delete(notification.id);
    this.tray.set(notification.id, { ...notification });
  }

  get shown(): readonly LocalNotification[] {
    return [...this.tray.values()];
  }

  /** Taps the notification with this id: it leaves the tray (auto-cancel) and its payload goes to the handler. */
  tap(id: number): void {
    const notification = this.tray.get(id);
    if (!notification) throw new Error(`No notification ${id} is shown`);
    this.tray.delete(id);
    this.onTap?.(notification.payload);
  }
}
