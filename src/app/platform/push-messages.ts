import { Unsubscribe } from './listeners';

/** One push message as the app sees it: the notification part (when the message has one) and its data. */
export interface PushMessage {
  readonly id?: string;
  readonly title: string | null;
  readonly body: string | null;
  readonly data: Readonly<Record<string, string>>;
}

/** The push messaging client (Firebase Cloud Messaging on the device). */
export interface PushMessages {
  /** Asks for the right to notify and registers with the push service. Safe to call more than once. */
  initialize(): Promise<void>;
  /** The registration token; "" when the device has none (not registered, refused, no service). */
  token(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on a system notification that bring the running app back from the background. */
  onOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap started the app from a stopped state, once; null otherwise. */
  initialMessage(): Promise<PushMessage | null>;
}

/** Push data values arrive as whatever the sender put there; the app reads them as texts. */
export function toPushData(data: unknown): Record<string, string> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return {};
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    result[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}
