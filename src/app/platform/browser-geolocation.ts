import { DeviceGeolocation, GeoPosition } from './geolocation';
import { PermissionStatus } from './permissions';

/** How long one fix may take before it is given up. */
const FIX_TIMEOUT_MS = 20_000;

/**
 * The browser's Geolocation API. A browser has no switch for the position service, only the permission:
 * "prompt" is a permission that may still be asked for, "denied" one the browser will not ask for again.
 * Asking is a fix request, the only thing that makes a browser prompt.
 */
export class BrowserGeolocation implements DeviceGeolocation {
  constructor(private readonly navigator: Navigator = globalThis.navigator) {}

  async serviceEnabled(): Promise<boolean> {
    return 'geolocation' in this.navigator;
  }

  async requestService(): Promise<boolean> {
    return this.serviceEnabled();
  }

  async permission(): Promise<PermissionStatus> {
    const { state } = await this.navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async requestPermission(): Promise<PermissionStatus> {
    try {
      await this.fix();
    } catch {
      // The answer to the prompt is read below, whatever the fix did.
    }
    return this.permission();
  }

  async currentPosition(): Promise<GeoPosition | null> {
    const { coords } = await this.fix();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  private fix(): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) =>
      this.navigator.geolocation.getCurrentPosition(resolve, reject, {
        enableHighAccuracy: true,
        timeout: FIX_TIMEOUT_MS,
        maximumAge: 0,
      }),
    );
  }
}
