import { Device } from '@capacitor/device';
import { DeviceInfo, DeviceInfoReader } from './device-info-reader';

/** `@capacitor/device`, with the brand from the app's own native plugin where one answers. */
export class CapacitorDeviceInfoReader implements DeviceInfoReader {
  constructor(private readonly brand: () => Promise<string> = async () => '') {}

  async info(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    let brand = '';
    try {
      brand = await this.brand();
    } catch {
      // Capacitor's device data has no brand; without the native answer the brand stays empty.
    }
    return {
      model: info.model,
      manufacturer: info.manufacturer,
      brand,
      sdkVersion: info.androidSDKVersion ?? 0,
      osName: info.operatingSystem,
    };
  }

  async androidId(): Promise<string | null> {
    const { identifier } = await Device.getId();
    return identifier ? identifier : null;
  }
}
