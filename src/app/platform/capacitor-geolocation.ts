import { Geolocation } from '@capacitor/geolocation';
import { fromPermissionState } from './capacitor-permissions';
import { DeviceGeolocation, GeoPosition } from './geolocation';
import { PermissionStatus } from './permissions';

const FIX_TIMEOUT_MS = 20_000;

/** The plugin refuses permission calls while the position service is off, with this in its message. */
function serviceOff(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /location services are not enabled|location disabled/i.test(message);
}

/** `@capacitor/geolocation` on the device. */
export class CapacitorGeolocation implements DeviceGeolocation {
  async serviceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (serviceOff(error)) return false;
      throw error;
    }
  }

  /** A fix request is what makes Android offer the dialog that switches the position service on. */
  async requestService(): Promise<boolean> {
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS });
    } catch {
      // Refused, or no fix yet: the check below tells which.
    }
    return this.serviceEnabled();
  }

  async permission(): Promise<PermissionStatus> {
    return fromPermissionState((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<PermissionStatus> {
    return fromPermissionState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  async currentPosition(): Promise<GeoPosition | null> {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: FIX_TIMEOUT_MS,
      maximumAge: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
