/** The Android channel of the alert notifications and the look of each one. */
export const ALERT_CHANNEL = {
  id: 'fcm_tarvino_channel',
  name: 'Notificaciones de alertas',
  importance: 5,
  sound: true,
  vibration: true,
  lights: true,
} as const;

/** Small icon (an Android resource of the app) and accent colour of the alert notifications. */
export const ALERT_ICON = 'ic_icon_notification';
export const ALERT_ICON_COLOR = '#222222';

export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler; null when the notification carries none. */
  readonly payload: string | null;
}

export interface LocalNotifierOptions {
  /** Runs for every tap on a notification this app showed, with its payload. */
  readonly onTap: (payload: string | null) => void;
}

/** Notifications the app shows itself (a push message that arrives in the foreground). */
export interface LocalNotifier {
  /** Creates the alert channel and sets the tap handler; later calls replace the handler. */
  initialize(options: LocalNotifierOptions): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
