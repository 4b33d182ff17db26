import { Listeners, Unsubscribe } from './listeners';
import { PushMessage, PushMessages } from './push-messages';

/**
 * Push messaging without a push service: the browser build and the tests. Nothing arrives by itself;
 * `deliver` hands a message over as the device plugin would while the app is in the foreground,
 * `open` as a tap on a system notification while it is in the background, and `launchWith` sets the
 * message that "started" the app, which `initialMessage` gives once. In the browser build these are
 * reached through the test entry (see README.md), which production builds do not have.
 */
export class InMemoryPushMessages implements PushMessages {
  private readonly messages = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private launch: PushMessage | null = null;
  initialized = false;

  constructor(private registrationToken = '') {}

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async token(): Promise<string> {
    return this.registrationToken;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.add(listener);
  }

  onOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async initialMessage(): Promise<PushMessage | null> {
    const message = this.launch;
    this.launch = null;
    return message;
  }

  deliver(message: Partial<PushMessage>): void {
    this.messages.emit(normalise(message));
  }

  open(message: Partial<PushMessage>): void {
    this.opened.emit(normalise(message));
  }

  launchWith(message: Partial<PushMessage> | null): void {
    this.launch = message ? normalise(message) : null;
  }

  setToken(token: string): void {
    this.registrationToken = token;
  }
}

// Test pages build messages by hand; missing parts read as the plugin gives them (null, empty data).
function normalise(message: Partial<PushMessage>): PushMessage {
  return {
    ...(message.id !== undefined ? { id: message.id } : {}),
    title: message.title ?? null,
    body: message.body ?? null,
    data: { ...(message.data ?? {}) },
  };
}
