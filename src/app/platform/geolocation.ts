import { PermissionStatus } from './permissions';

/** A position fix of the device, in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The device's own position: whether the position service is switched on, the location permission, and
 * one fix at high accuracy. Every method may reject when the platform fails; callers decide what a
 * failure means for them.
 */
export interface DeviceGeolocation {
  /** Whether the device's position service (GPS, network location) is switched on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to switch the position service on; whether it is on afterwards. */
  requestService(): Promise<boolean>;
  /** The state of the location permission, read without asking. */
  permission(): Promise<PermissionStatus>;
  /** Asks for the location permission (the system prompts when it still may); the state afterwards. */
  requestPermission(): Promise<PermissionStatus>;
  /** One fix at high accuracy; null when the platform answered without a position. */
  currentPosition(): Promise<GeoPosition | null>;
}
