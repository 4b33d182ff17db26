import { DeviceInfo, DeviceInfoReader } from './device-info-reader';

export const FAKE_DEVICE: DeviceInfo = {
  model: 'SM-A155M',
  manufacturer: 'samsung',
  brand: 'samsung',
  sdkVersion: 34,
  osName: 'android',
};

/** A fixed phone for tests; `androidId` null stands for a device that gives none. */
export class FakeDeviceInfoReader implements DeviceInfoReader {
  constructor(
    public device: DeviceInfo = FAKE_DEVICE,
    public id: string | null = '5f0c2b7e9a1d4c63',
  ) {}

  async info(): Promise<DeviceInfo> {
    return this.device;
  }

  async androidId(): Promise<string | null> {
    return this.id;
  }
}
