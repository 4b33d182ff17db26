import { DeviceGeolocation, GeoPosition } from './geolocation';
import { PermissionStatus } from './permissions';

/**
 * The device's position for tests: the service switch, the permission and the fix are fields a test
 * sets; `enableOnRequest` and `grantOnRequest` play the user's answers; `failWith` makes every call reject.
 * `calls` keeps the methods called, in order.
 */
export class FakeGeolocation implements DeviceGeolocation {
  enabled = true;
  enableOnRequest = true;
  status: PermissionStatus = 'granted';
  grantOnRequest = true;
  position: GeoPosition | null = { latitude: -2.170998, longitude: -79.922359 };
  readonly calls: string[] = [];
  private failure: string | null = null;

  async serviceEnabled(): Promise<boolean> {
    this.check('serviceEnabled');
    return this.enabled;
  }

  async requestService(): Promise<boolean> {
    this.check('requestService');
    if (this.enableOnRequest) this.enabled = true;
    return this.enabled;
  }

  async permission(): Promise<PermissionStatus> {
    this.check('permission');
    return this.status;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.check('requestPermission');
    if (this.status === 'denied') this.status = this.grantOnRequest ? 'granted' : 'permanentlyDenied';
    return this.status;
  }

  /** As on a device, a fix without the permission fails. */
  async currentPosition(): Promise<GeoPosition | null> {
    this.check('currentPosition');
    if (this.status !== 'granted') throw new Error('Location permission not granted');
    return this.position;
  }

  /** Makes every call reject with this message; null ends the failure. */
  failWith(message: string | null): void {
    this.failure = message;
  }

  private check(method: string): void {
    this.calls.push(method);
    if (this.failure !== null) throw new Error(this.failure);
  }
}
