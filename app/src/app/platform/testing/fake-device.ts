import { FakePhone, PhoneSystem } from './fake-phone';

/** What @capacitor/device reports of each kind of handset (DevicePlugin's getInfo, and the web's from the user agent). */
const handsets = {
  android: { model: 'Pixel 8', manufacturer: 'Google' },
  ios: { model: 'iPhone15,2', manufacturer: 'Apple' },
  web: { model: 'X11', manufacturer: 'Google Inc.' },
} as const;

/**
 * @capacitor/device: getInfo with the platform, its version (Build.VERSION.SDK_INT as androidSDKVersion on
 * Android) and the model; getId with the installation's identifier.
 */
export class FakeDevice {
  identifier = 'device-1';

  constructor(private readonly phone: FakePhone) {}

  async getId(): Promise<{ identifier: string }> {
    return { identifier: this.identifier };
  }

  async getInfo(): Promise<{
    platform: PhoneSystem['os'];
    operatingSystem: string;
    osVersion: string;
    model: string;
    manufacturer: string;
    androidSDKVersion?: number;
  }> {
    const { system } = this.phone;
    const handset = handsets[system.os];
    if (system.os === 'android')
      return {
        platform: 'android',
        operatingSystem: 'android',
        osVersion: String(system.api),
        androidSDKVersion: system.api,
        ...handset,
      };
    if (system.os === 'ios')
      return {
        platform: 'ios',
        operatingSystem: 'ios',
        osVersion: `${system.version}.0`,
        ...handset,
      };
    return { platform: 'web', operatingSystem: 'unknown', osVersion: '', ...handset };
  }
}
