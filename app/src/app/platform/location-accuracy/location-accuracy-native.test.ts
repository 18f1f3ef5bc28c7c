/*
 * Covers the wrapping of a callback-style Cordova plugin into promises, using a fake plugin on the
 * global object, where the code under test looks it up at each call. Tests that need the plugin
 * install it first; the last one relies on its absence.
 */
import { NativeLocationAccuracy } from './location-accuracy-native';

type Answer = { succeed: true } | { succeed: false; code: number; message: string };

function installPlugin(canRequest: boolean | number, answer: Answer) {
  const plugin = {
    REQUEST_PRIORITY_HIGH_ACCURACY: 3,
    canRequest: vi.fn((success: (can: boolean | number) => void) => success(canRequest)),
    request: vi.fn(
      (success: () => void, failure: (error: { code: number; message: string }) => void) =>
        answer.succeed ? success() : failure(answer),
    ),
  };
  (globalThis as { cordova?: unknown }).cordova = { plugins: { locationAccuracy: plugin } };
  return plugin;
}

describe('NativeLocationAccuracy', () => {
  // Without this the fake would stay on the global object, and the test for a missing plugin would
  // find it.
  afterEach(() => delete (globalThis as { cordova?: unknown }).cordova);

  it.each([
    ['true', true, true],
    ['1 (Android)', 1, true],
    ['0', 0, false],
  ])('canRequest maps the plugin answer %s', async (_case, canRequest, expected) => {
    installPlugin(canRequest, { succeed: true });
    await expect(new NativeLocationAccuracy().canRequest()).resolves.toBe(expected);
  });

  it.each([
    ['switched on', { succeed: true } as Answer, undefined],
    [
      'refused by the user',
      {
        succeed: false,
        code: 4,
        message: 'User chose not to make required location settings changes',
      } as Answer,
      /refused \(4\)/,
    ],
  ])('requestHighAccuracy asks for high accuracy: %s', async (_case, answer, error) => {
    const plugin = installPlugin(true, answer);
    const asked = new NativeLocationAccuracy().requestHighAccuracy();
    await (error ? expect(asked).rejects.toThrow(error) : expect(asked).resolves.toBeUndefined());
    // The 3 is the fake's own REQUEST_PRIORITY_HIGH_ACCURACY, so this shows that the constant is
    // read from the plugin.
    expect(plugin.request).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), 3);
  });

  it('without the plugin (a browser) no request can be made', async () => {
    const accuracy = new NativeLocationAccuracy();
    await expect(accuracy.canRequest()).resolves.toBe(false);
    await expect(accuracy.requestHighAccuracy()).rejects.toThrow('unavailable');
  });
});
