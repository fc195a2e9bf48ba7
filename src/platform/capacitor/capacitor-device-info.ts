/*
 * Tells which platform the app runs on and, on Android, its API level. A platform name other than
 * `android` or `ios` counts as `web`, and the plugin is asked for device info only once the
 * platform is known to be Android.
 */
import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo as CapacitorInfo } from '@capacitor/device';
import type { DeviceInfo, DevicePlatform } from '../services';

export interface DeviceInfoSource {
  getInfo(): Promise<CapacitorInfo>;
}

export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(
    private readonly device: DeviceInfoSource = Device,
    private readonly getPlatform: () => string = () => Capacitor.getPlatform(),
  ) {}

  platform(): DevicePlatform {
    const name = this.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }

  async androidApiLevel(): Promise<number | undefined> {
    if (this.platform() !== 'android') return undefined;
    return (await this.device.getInfo()).androidSDKVersion;
  }
}
