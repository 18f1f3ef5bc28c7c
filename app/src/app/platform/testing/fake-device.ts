import { FakePhone } from './fake-phone';

/** @capacitor/device getInfo: the platform, and Build.VERSION.SDK_INT as androidSDKVersion on Android. */
export class FakeDevice {
  constructor(private readonly phone: FakePhone) {}

  async getInfo(): Promise<{
    platform: 'android' | 'ios';
    operatingSystem: 'android' | 'ios';
    osVersion: string;
    androidSDKVersion?: number;
  }> {
    const { system } = this.phone;
    return system.os === 'android'
      ? {
          platform: 'android',
          operatingSystem: 'android',
          osVersion: String(system.api),
          androidSDKVersion: system.api,
        }
      : { platform: 'ios', operatingSystem: 'ios', osVersion: `${system.version}.0` };
  }
}
