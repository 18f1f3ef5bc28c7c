/*
 * The native position reader must keep only latitude and longitude from the plugin's fix and pass
 * plugin failures on as rejections. Each row pairs a mocked plugin answer with the expected
 * outcome.
 */
import { NativeCurrentPosition } from './current-position-native';

const Geolocation = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation }));

describe('NativeCurrentPosition', () => {
  it.each([
    [
      'a fix',
      () =>
        Promise.resolve({
          coords: { latitude: 27.7, longitude: 85.32, accuracy: 5 },
          timestamp: 1,
        }),
      { latitude: 27.7, longitude: 85.32 },
    ],
    [
      'refused location',
      () => Promise.reject(new Error('Location permission was denied')),
      /denied/,
    ],
    ['location services off', () => Promise.reject(new Error('location disabled')), /disabled/],
  ])('maps %s', async (_case, answer, expected) => {
    Geolocation.getCurrentPosition.mockImplementation(answer);
    const read = new NativeCurrentPosition().read();
    // A RegExp marks a row that must reject with a matching message; any other value must equal
    // the resolved point.
    await (expected instanceof RegExp
      ? expect(read).rejects.toThrow(expected)
      : expect(read).resolves.toEqual(expected));
    // No arguments, so the plugin's default options apply.
    expect(Geolocation.getCurrentPosition).toHaveBeenLastCalledWith();
  });
});
