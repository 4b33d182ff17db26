/*
 * Holds the one set of device ports the app works with, and builds the fake set that tests use.
 * The set lives in the module-level `current`, which starts as null: `installPlatform` or
 * `usePlatform` fills it, `platform()` hands it out and `resetPlatform` empties it again. Asking
 * for the set before one is installed is an error, so installation has to come first.
 * `createFakePlatform` only builds a set, with fakes that share one position simulator and one
 * file store, and leaves `current` alone.
 */
import { AppFiles, MemoryAppFiles } from './app-files';
import { AppLifecycle } from './app-lifecycle';
import { BackgroundServiceSimulator } from './background-service-simulator';
import { Camera } from './camera';
import { Clipboard } from './clipboard';
import { Clock } from './clock';
import { Connectivity } from './connectivity';
import { CrashReporter } from './crash-reporter';
import { DeviceInfoReader } from './device-info-reader';
import { DeviceGeolocation } from './geolocation';
import { DocumentPicker } from './document-picker';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeCamera } from './fake-camera';
import { FakeClipboard } from './fake-clipboard';
import { FakeClock } from './fake-clock';
import { FakeConnectivity } from './fake-connectivity';
import { FakeDeviceInfoReader } from './fake-device-info-reader';
import { FakeGeolocation } from './fake-geolocation';
import { FakeDocumentPicker } from './fake-document-picker';
import { FakeFileViewer } from './fake-file-viewer';
import { FakeSecureStorage } from './fake-secure-storage';
import { FileViewer } from './file-viewer';
import { InMemoryLocalNotifier } from './in-memory-local-notifier';
import { InMemoryPushMessages } from './in-memory-push-messages';
import { LocalNotifier } from './local-notifier';
import { NativeChannel } from './native-channel';
import { Permissions } from './permissions';
import { PushMessages } from './push-messages';
import { RecordingCrashReporter } from './recording-crash-reporter';
import { SecureStorage } from './secure-storage';
import { SimulatedNativeChannel } from './simulated-native-channel';
import { SimulatedPermissions } from './simulated-permissions';
import { StoreFileSystemHook } from './store-file-system-hook';

/** Every device capability the app uses, each through its port. */
export interface Platform {
  /** "native" on the device, "web" in the browser build, "fake" in tests. */
  readonly kind: 'native' | 'web' | 'fake';
  readonly secureStorage: SecureStorage;
  readonly connectivity: Connectivity;
  readonly device: DeviceInfoReader;
  readonly app: AppLifecycle;
  readonly push: PushMessages;
  readonly localNotifications: LocalNotifier;
  readonly crashReporter: CrashReporter;
  readonly nativeChannel: NativeChannel;
  readonly permissions: Permissions;
  readonly geolocation: DeviceGeolocation;
  readonly clock: Clock;
  readonly storeFileSystem: StoreFileSystemHook;
  readonly files: AppFiles;
  /**
   * Each factory passes the set's `files` to the camera it builds, so both work on the same file
   * store.
   */
  readonly camera: Camera;
  readonly documentPicker: DocumentPicker;
  readonly fileViewer: FileViewer;
  readonly clipboard: Clipboard;
}

/** The test set: the same ports, typed as their fakes so that tests can drive them. */
export interface FakePlatform extends Platform {
  readonly kind: 'fake';
  readonly secureStorage: FakeSecureStorage;
  readonly connectivity: FakeConnectivity;
  readonly device: FakeDeviceInfoReader;
  readonly app: FakeAppLifecycle;
  readonly push: InMemoryPushMessages;
  readonly localNotifications: InMemoryLocalNotifier;
  readonly crashReporter: RecordingCrashReporter;
  readonly nativeChannel: SimulatedNativeChannel;
  readonly permissions: SimulatedPermissions;
  readonly geolocation: FakeGeolocation;
  readonly clock: FakeClock;
  /**
   * `storeFileSystem` is not narrowed here, because the fake set uses the same
   * `StoreFileSystemHook` class, created with kind `memory`.
   */
  readonly files: MemoryAppFiles;
  readonly camera: FakeCamera;
  readonly documentPicker: FakeDocumentPicker;
  readonly fileViewer: FakeFileViewer;
  readonly clipboard: FakeClipboard;
  /** The simulated position service behind `nativeChannel` and the location permissions. */
  readonly positionService: BackgroundServiceSimulator;
}

/**
 * A swap replaces the whole set, so code that kept an earlier result of `platform()` goes on using
 * the old ports.
 */
let current: Platform | null = null;

/** The ports chosen at start-up (or installed by a test). */
export function platform(): Platform {
  // Failing here names the missing step at once, instead of letting a null surface later at some
  // port.
  if (!current)
    throw new Error('The platform is not chosen yet: start-up calls startPlatform(), tests call usePlatform()');
  return current;
}

/**
 * Lets `startPlatform` ask without running into the error that `platform()` throws.
 */
export function isPlatformChosen(): boolean {
  return current !== null;
}

/** Installs a chosen set; start-up's `startPlatform` is its only caller outside tests. */
export function installPlatform(chosen: Platform): void {
  // Overwrites without a check; the guard against choosing twice is in `startPlatform`.
  current = chosen;
}

/** A fresh set of fakes. */
export function createFakePlatform(overrides: Partial<Omit<FakePlatform, 'kind'>> = {}): FakePlatform {
  // An explicit simulator wins, then the one inside a given `nativeChannel`, then a new one. With
  // `{ nativeChannel: channel }` the default permissions are built on `channel.service`, so a
  // location permission granted through that channel also shows in `permissions`.
  const positionService =
    overrides.positionService ?? overrides.nativeChannel?.service ?? new BackgroundServiceSimulator();
  // Settled before the object is built, because the default camera must receive the same store
  // that ends up in `files`.
  const files = overrides.files ?? new MemoryAppFiles();
  // The overrides are spread last, so they win over the defaults, which are constructed even when
  // replaced. `kind` is left out of the overrides' type and stays `fake`.
  return {
    kind: 'fake',
    secureStorage: new FakeSecureStorage(),
    connectivity: new FakeConnectivity(),
    device: new FakeDeviceInfoReader(),
    app: new FakeAppLifecycle(),
    push: new InMemoryPushMessages('fake-push-token'),
    localNotifications: new InMemoryLocalNotifier(),
    crashReporter: new RecordingCrashReporter(),
    nativeChannel: new SimulatedNativeChannel(positionService),
    permissions: new SimulatedPermissions(positionService),
    geolocation: new FakeGeolocation(),
    clock: new FakeClock(),
    storeFileSystem: new StoreFileSystemHook({ kind: 'memory', home: 'kuvo' }),
    files,
    camera: new FakeCamera(files),
    documentPicker: new FakeDocumentPicker(),
    fileViewer: new FakeFileViewer(),
    clipboard: new FakeClipboard(),
    positionService,
    ...overrides,
  };
}

/** For tests: installs fresh fakes (with any given replacements) as the platform and returns them. */
export function usePlatform(overrides: Partial<Omit<FakePlatform, 'kind'>> = {}): FakePlatform {
  // The test gets the very object that is installed, so what it changes on a fake is what the code
  // under test sees through `platform()`.
  const fakes = createFakePlatform(overrides);
  current = fakes;
  return fakes;
}

/** For tests: forgets the installed platform. */
export function resetPlatform(): void {
  current = null;
}
