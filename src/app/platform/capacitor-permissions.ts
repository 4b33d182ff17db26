import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocationPermissions, PermissionStatus, Permissions } from './permissions';
import type { TarvinoNativePlugin } from './tarvino-native-plugin';

/**
 * Capacitor reports "denied" once the system will not prompt again, and "prompt…" while it still may,
 * which are the app's "permanently denied" and "denied".
 */
export function fromPermissionState(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** Location permissions from the app's native plugin (which knows "all the time"); storage from `@capacitor/filesystem`. */
export class CapacitorPermissions implements Permissions {
  constructor(private readonly plugin: TarvinoNativePlugin) {}

  async location(): Promise<LocationPermissions> {
    const status = await this.plugin.checkPermissions();
    return { whileInUse: fromPermissionState(status.location), always: fromPermissionState(status.backgroundLocation) };
  }

  async requestStorage(): Promise<PermissionStatus> {
    const { publicStorage } = await Filesystem.requestPermissions();
    return fromPermissionState(publicStorage);
  }
}
