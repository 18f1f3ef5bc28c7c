/*
 * Checks how the native device-info adapter maps the plugin's answer to the port's fields on three
 * fake systems.
 */
import { installFakePhone } from '../testing/fake-plugins';
import { NativeDeviceInfo } from './device-info-native';

vi.mock('@capacitor/device', () => import('../testing/plugin-faces'));

describe('NativeDeviceInfo on the device plugin', () => {
  // The version differs in kind by system: Android 14 yields its API level '34', iOS 17 yields
  // '17.0', and a browser yields empty text.
  it.each([
    ['Android 14', { os: 'android', api: 34 } as const, 'Android', 'Pixel 8', '34', 'Google'],
    ['iOS 17', { os: 'ios', version: 17 } as const, 'iOS', 'iPhone15,2', '17.0', 'Apple'],
    ['a browser', { os: 'web' } as const, 'browser', 'X11', '', 'Google Inc.'],
  ])('maps %s to the port', async (_case, system, platform, model, version, manufacturer) => {
    installFakePhone({ system });
    await expect(new NativeDeviceInfo().details()).resolves.toEqual({
      uuid: 'device-1',
      model,
      platform,
      version,
      manufacturer,
    });
  });
});
