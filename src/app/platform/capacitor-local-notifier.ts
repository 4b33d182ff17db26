/*
 * Shows local notifications through the Capacitor plugin and hands the payload of a tapped one
 * back to the app. The payload makes a round trip: `show` stores it in the notification's `extra`
 * under one key, and `payloadOf` reads it from that key when an action is reported. `initialize`
 * adds the listener, asks for permission if needed and creates the channel that `show` names, so
 * it has to come first.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { ActionPerformed } from '@capacitor/local-notifications';
import { ALERT_CHANNEL, ALERT_ICON, ALERT_ICON_COLOR, LocalNotification, LocalNotifier, LocalNotifierOptions } from './local-notifier';

const PAYLOAD = 'payload';

function payloadOf(action: ActionPerformed): string | null {
  const extra: unknown = action.notification.extra;
  // `typeof null` is also 'object', so null is tested apart; without that the lookup below would
  // throw.
  if (extra === null || typeof extra !== 'object') return null;
  const payload = (extra as Record<string, unknown>)[PAYLOAD];
  return typeof payload === 'string' ? payload : null;
}

/** `@capacitor/local-notifications` on the alert channel. */
export class CapacitorLocalNotifier implements LocalNotifier {
  private onTap: (payload: string | null) => void = () => undefined;
  private listening = false;

  async initialize(options: LocalNotifierOptions): Promise<void> {
    // Replaced on each call, while the listener is added once and reads this field at tap time, so
    // the latest callback gets the tap.
    this.onTap = options.onTap;
    if (!this.listening) {
      this.listening = true;
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => this.onTap(payloadOf(action)));
    }
    const permission = await LocalNotifications.checkPermissions();
    if (permission.display === 'prompt' || permission.display === 'prompt-with-rationale') {
      await LocalNotifications.requestPermissions();
    }
    await LocalNotifications.createChannel({
      id: ALERT_CHANNEL.id,
      name: ALERT_CHANNEL.name,
      importance: ALERT_CHANNEL.importance,
      vibration: ALERT_CHANNEL.vibration,
      lights: ALERT_CHANNEL.lights,
      visibility: 1,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: ALERT_CHANNEL.id,
          smallIcon: ALERT_ICON,
          iconColor: ALERT_ICON_COLOR,
          autoCancel: true,
          extra: notification.payload === null ? {} : { [PAYLOAD]: notification.payload },
        },
      ],
    });
  }
}
