/*
 * The plugin's id and info answers must be joined into one details object, and a failed id lookup
 * must reject the whole read.
 */
import { NativeDeviceInfo } from './device-info-native';

const Device = vi.hoisted(() => ({ getId: vi.fn(), getInfo: vi.fn() }));
vi.mock('@capacitor/device', () => ({ Device }));

describe('NativeDeviceInfo', () => {
  // The platform key is renamed, e.g. 'ios' to 'iOS' and 'web' to 'browser', while an empty
  // osVersion passes through as an empty version.
  it.each([
    ['android', 'Android', 'Pixel 8', '14', 'Google'],
    ['ios', 'iOS', 'iPhone15,2', '17.5', 'Apple'],
    ['web', 'browser', 'X11', '', 'Google Inc.'],
  ] as const)(
    'maps the %s device to the port',
    async (platform, name, model, osVersion, manufacturer) => {
      Device.getId.mockResolvedValue({ identifier: 'device-1' });
      Device.getInfo.mockResolvedValue({
        platform,
        model,
        osVersion,
        manufacturer,
        operatingSystem: 'unknown',
      });
      await expect(new NativeDeviceInfo().details()).resolves.toEqual({
        uuid: 'device-1',
        model,
        platform: name,
        version: osVersion,
        manufacturer,
      });
    },
  );

  it('rejects when the plugin fails', async () => {
    // Only getId is made to fail: one rejection is enough to reject the pair.
    Device.getId.mockRejectedValue(new Error('unavailable'));
    await expect(new NativeDeviceInfo().details()).rejects.toThrow('unavailable');
  });
});
