import { App } from '@capacitor/app';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { Clock } from './clock';
import { Listeners, Unsubscribe } from './listeners';
import { PushMessage, PushMessages, toPushData } from './push-messages';
import { settings } from './settings';

function toMessage(notification: PushNotificationSchema): PushMessage {
  return {
    id: notification.id,
    title: notification.title ?? null,
    body: notification.body ?? null,
    data: toPushData(notification.data),
  };
}

/**
 * `@capacitor/push-notifications` (FCM on Android). Android hands over the tap that launched the app
 * as an ordinary "action performed" event once a listener is added; a tap that arrives before the app
 * has ever gone to the background in this process is therefore the launch, kept for
 * `initialMessage`, and any later one is a return from the background.
 */
export class CapacitorPushMessages implements PushMessages {
  private readonly messages = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private started: Promise<void> | null = null;
  private registration: Promise<string> | null = null;
  private launch: PushMessage | null = null;
  private launchConsumed = false;
  private wentToBackground = false;

  constructor(private readonly clock: Clock) {}

  initialize(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  async token(): Promise<string> {
    await this.initialize().catch(() => undefined);
    return this.registration ?? '';
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.add(listener);
  }

  onOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async initialMessage(): Promise<PushMessage | null> {
    await this.initialize().catch(() => undefined);
    const message = this.launch;
    this.launch = null;
    this.launchConsumed = true;
    return message;
  }

  private async start(): Promise<void> {
    await App.addListener('pause', () => {
      this.wentToBackground = true;
    });
    await PushNotifications.addListener('pushNotificationReceived', (notification) => this.messages.emit(toMessage(notification)));
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      const message = toMessage(notification);
      if (!this.wentToBackground && !this.launchConsumed && !this.launch) this.launch = message;
      else this.opened.emit(message);
    });
    this.registration = this.register().catch(() => '');
  }

  /** Resolves with the token, or "" when permission is refused, registration fails or takes too long. */
  private async register(): Promise<string> {
    let permission = await PushNotifications.checkPermissions();
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
      permission = await PushNotifications.requestPermissions();
    }
    if (permission.receive !== 'granted') return '';
    return new Promise<string>((resolve) => {
      const handles: Promise<{ remove: () => Promise<void> }>[] = [];
      const timer = this.clock.setTimeout(() => finish(''), settings().pushTokenTimeoutMs);
      const finish = (token: string): void => {
        this.clock.clearTimeout(timer);
        for (const handle of handles) void handle.then((h) => h.remove());
        resolve(token);
      };
      handles.push(PushNotifications.addListener('registration', ({ value }) => finish(value)));
      handles.push(PushNotifications.addListener('registrationError', () => finish('')));
      PushNotifications.register().catch(() => finish(''));
    });
  }
}
