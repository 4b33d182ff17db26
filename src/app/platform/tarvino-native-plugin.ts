import type { PermissionState } from '@capacitor/core';
import type { NativeArguments } from './native-channel';

export interface NativeInvocation {
  readonly channel: string;
  readonly method: string;
  readonly arguments: NativeArguments | null;
}

export interface NativePermissionStatus {
  readonly location: PermissionState;
  readonly backgroundLocation: PermissionState;
}

/**
 * The app's own Capacitor plugin, "TarvinoNative". On Android it hands each invocation to the host
 * application's handler of the named channel and resolves with `{ result }`; it declares the
 * permission aliases "location" and "backgroundLocation" and tells the build's brand.
 */
export interface TarvinoNativePlugin {
  invoke(invocation: NativeInvocation): Promise<{ result: unknown }>;
  checkPermissions(): Promise<NativePermissionStatus>;
  buildInfo(): Promise<{ brand: string }>;
}
