import { NativeCall } from './background-service-simulator';
import { InMemoryLocalNotifier } from './in-memory-local-notifier';
import { InMemoryPushMessages } from './in-memory-push-messages';
import { LocalNotification } from './local-notifier';
import { PermissionStatus } from './permissions';
import { Platform } from './platform';
import { PushMessage } from './push-messages';
import { AppSettings, configureSettings } from './settings';
import { CrashReport, RecordingCrashReporter } from './recording-crash-reporter';
import { webBackgroundService } from './tarvino-native-web';

export interface PositionServiceState {
  readonly running: boolean;
  readonly session: { readonly id: string; readonly frecuencia: number; readonly pais: string } | null;
  readonly whileInUse: PermissionStatus;
  readonly always: PermissionStatus;
}

/**
 * What end-to-end tests reach from the page as `window.__tarvinoTest`. It exists only in builds that
 * are not optimised (the test and development builds); production builds leave it out. Every answer
 * is a plain copy, since Playwright carries it out of the page as JSON.
 */
export interface TarvinoTestEntry {
  readonly kind: Platform['kind'];
  /** The chosen ports themselves, for driving them from inside `page.evaluate`. */
  readonly platform: Platform;
  readonly secureStorage: {
    read(key: string): Promise<string | null>;
    write(key: string, value: string): Promise<void>;
    delete(key: string): Promise<void>;
    deleteAll(): Promise<void>;
  };
  /** Push messages as the device plugin would hand them over (browser build only). */
  readonly push: {
    deliver(message: Partial<PushMessage>): void;
    open(message: Partial<PushMessage>): void;
    launchWith(message: Partial<PushMessage> | null): void;
    setToken(token: string): void;
  } | null;
  readonly notifications: {
    shown(): LocalNotification[];
    tap(id: number): void;
  } | null;
  /** The simulated background position service behind the native channel (browser build only). */
  readonly positionService: {
    state(): PositionServiceState;
    calls(): NativeCall[];
    setPermissions(whileInUse: PermissionStatus, always: PermissionStatus): void;
    setUserAnswers(answers: { grantOnRequest?: boolean; grantInSettings?: boolean }): void;
    failNext(method: string): void;
    reset(): void;
  } | null;
  readonly crashReports: (() => CrashReport[]) | null;
  /** Changes settings of the running page, e.g. a short request time-out for a test of one that hangs. */
  readonly configureSettings: (changes: Partial<AppSettings>) => void;
}

declare global {
  interface Window {
    __tarvinoTest?: TarvinoTestEntry;
  }
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function createTestEntry(chosen: Platform): TarvinoTestEntry {
  const storage = chosen.secureStorage;
  const push = chosen.push instanceof InMemoryPushMessages ? chosen.push : null;
  const tray = chosen.localNotifications instanceof InMemoryLocalNotifier ? chosen.localNotifications : null;
  const crashes = chosen.crashReporter instanceof RecordingCrashReporter ? chosen.crashReporter : null;
  const service = chosen.kind === 'web' ? webBackgroundService : null;
  return {
    kind: chosen.kind,
    platform: chosen,
    secureStorage: {
      read: (key) => storage.read(key),
      write: (key, value) => storage.write(key, value),
      delete: (key) => storage.delete(key),
      deleteAll: () => storage.deleteAll(),
    },
    push: push && {
      deliver: (message) => push.deliver(message),
      open: (message) => push.open(message),
      launchWith: (message) => push.launchWith(message),
      setToken: (token) => push.setToken(token),
    },
    notifications: tray && {
      shown: () => copy([...tray.shown]),
      tap: (id) => tray.tap(id),
    },
    positionService: service && {
      state: () => copy({ running: service.running, session: service.session, whileInUse: service.whileInUse, always: service.always }),
      calls: () => copy(service.calls),
      setPermissions: (whileInUse, always) => {
        service.whileInUse = whileInUse;
        service.always = always;
      },
      setUserAnswers: ({ grantOnRequest, grantInSettings }) => {
        if (grantOnRequest !== undefined) service.grantOnRequest = grantOnRequest;
        if (grantInSettings !== undefined) service.grantInSettings = grantInSettings;
      },
      failNext: (method) => service.failNext(method),
      reset: () => service.reset(),
    },
    crashReports: crashes && (() => copy([...crashes.reports])),
    configureSettings: (changes) => configureSettings(changes),
  };
}

export function installTestEntry(chosen: Platform): void {
  if (typeof window === 'undefined') return;
  window.__tarvinoTest = createTestEntry(chosen);
}
