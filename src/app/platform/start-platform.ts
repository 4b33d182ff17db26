/*
 * Picks the real ports for the running app and installs them as the current platform.
 * `startPlatform` keeps a set that is already installed; otherwise it asks Capacitor where it
 * runs, builds the native or the web set, installs it and, outside production builds, adds the
 * test entry. Both sets share some adapters, such as the connectivity probe, the app files and the
 * clipboard, and differ where the browser needs its own means.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorAppFiles } from './capacitor-app-files';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorCamera } from './capacitor-camera';
import { CapacitorClipboard } from './capacitor-clipboard';
import { CapacitorCrashReporter } from './capacitor-crash-reporter';
import { CapacitorDeviceInfoReader } from './capacitor-device-info-reader';
import { CapacitorGeolocation } from './capacitor-geolocation';
import { CapacitorDocumentPicker } from './capacitor-document-picker';
import { CapacitorFileViewer, WebFileViewer } from './capacitor-file-viewer';
import { CapacitorLocalNotifier } from './capacitor-local-notifier';
import { CapacitorNativeChannel } from './capacitor-native-channel';
import { CapacitorPermissions } from './capacitor-permissions';
import { CapacitorPushMessages } from './capacitor-push-messages';
import { CapacitorSecureStorage } from './capacitor-secure-storage';
import { BrowserGeolocation } from './browser-geolocation';
import { SystemClock } from './clock';
import { InMemoryLocalNotifier } from './in-memory-local-notifier';
import { InMemoryPushMessages } from './in-memory-push-messages';
import { IndexedDbVault } from './indexed-db-vault';
import { NetworkConnectivity } from './network-connectivity';
import { installPlatform, isPlatformChosen, Platform, platform } from './platform';
import { HttpReachabilityProbe } from './reachability-probe';
import { consoleCrashReporter } from './recording-crash-reporter';
import { STORE_HOME, StoreFileSystemHook } from './store-file-system-hook';
import { TarvinoNative } from './tarvino-native';
import { installTestEntry } from './test-entry';
import { WebCamera } from './web-camera';
import { WebDocumentPicker } from './web-document-picker';
import { WebSecureStorage } from './web-secure-storage';

// Optimised (production) builds define this as false, so the test entry and its code leave the bundle.
declare const ngDevMode: unknown;

function createNativePlatform(): Platform {
  // One clock serves the reachability probe, the push client and the set's own `clock`, so they
  // all measure time by the same source.
  const clock = new SystemClock();
  // Created ahead of the set because the camera takes the same instance that is exposed as
  // `files`.
  const files = new CapacitorAppFiles();
  // The device reader gets a function rather than a value for the brand, because `buildInfo`
  // answers asynchronously and this factory is synchronous.
  return {
    kind: 'native',
    secureStorage: new CapacitorSecureStorage(),
    connectivity: new NetworkConnectivity(new HttpReachabilityProbe(clock)),
    device: new CapacitorDeviceInfoReader(async () => (await TarvinoNative.buildInfo()).brand),
    app: new CapacitorAppLifecycle(true),
    push: new CapacitorPushMessages(clock),
    localNotifications: new CapacitorLocalNotifier(),
    crashReporter: new CapacitorCrashReporter(),
    nativeChannel: new CapacitorNativeChannel(TarvinoNative),
    permissions: new CapacitorPermissions(TarvinoNative),
    geolocation: new CapacitorGeolocation(),
    clock,
    // The WebView's origin-private file system lives in the app's own data directory.
    storeFileSystem: new StoreFileSystemHook({ kind: 'opfs', home: STORE_HOME }),
    files,
    camera: new CapacitorCamera(files),
    documentPicker: new CapacitorDocumentPicker(),
    fileViewer: new CapacitorFileViewer(),
    clipboard: new CapacitorClipboard(),
  };
}

/**
 * Push messages, local notifications and crash reports are handled inside the page here, while the
 * channel and the permissions still go through `TarvinoNative`, as on the device.
 */
function createWebPlatform(): Platform {
  // Shared by the probe and the set; the in-memory push client takes no clock, unlike the native
  // one.
  const clock = new SystemClock();
  // The same file adapter as on the device; only the camera built on it differs.
  const files = new CapacitorAppFiles();
  return {
    kind: 'web',
    secureStorage: new WebSecureStorage(new IndexedDbVault()),
    connectivity: new NetworkConnectivity(new HttpReachabilityProbe(clock)),
    device: new CapacitorDeviceInfoReader(),
    app: new CapacitorAppLifecycle(false),
    push: new InMemoryPushMessages(),
    localNotifications: new InMemoryLocalNotifier(),
    crashReporter: consoleCrashReporter(),
    nativeChannel: new CapacitorNativeChannel(TarvinoNative),
    permissions: new CapacitorPermissions(TarvinoNative),
    // The browser's own Geolocation API, which a test grants and places through the browser context.
    geolocation: new BrowserGeolocation(),
    clock,
    storeFileSystem: new StoreFileSystemHook({ kind: 'opfs', home: STORE_HOME }),
    files,
    camera: new WebCamera(files),
    documentPicker: new WebDocumentPicker(),
    fileViewer: new WebFileViewer(),
    clipboard: new CapacitorClipboard(),
  };
}

/**
 * Chooses the ports once, at start-up, before anything uses them: Capacitor's plugins on the device,
 * the browser's own means (and in-memory stand-ins where a browser has none) otherwise.
 */
export function startPlatform(): Platform {
  // Makes a repeated call harmless and lets a test put its fakes in first with `usePlatform`. Such
  // a set is returned as it is, and the test entry is not installed for it here.
  if (isPlatformChosen()) return platform();
  // Only the chosen factory runs, so the adapters of the other set are never constructed.
  const chosen = Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform();
  // Comes before the test entry, so that `platform()` already answers when `installTestEntry`
  // runs.
  installPlatform(chosen);
  // The `typeof` check comes first because reading an undeclared global would throw a
  // ReferenceError. An undefined `ngDevMode` therefore counts as a development build, and a
  // defined false value skips the test entry.
  if (typeof ngDevMode === 'undefined' || ngDevMode) installTestEntry(chosen);
  return chosen;
}
