/*
 * Checks that each status bar method passes its argument to the plugin in an options object, and
 * that a rejected call is logged while the caller carries on.
 */
import { NativeStatusBar } from './status-bar-native';

const plugin = vi.hoisted(() => ({ setOverlaysWebView: vi.fn(), setBackgroundColor: vi.fn() }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugin }));

describe('NativeStatusBar', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it.each([
    [
      'overlaysWebView',
      (bar: NativeStatusBar) => bar.overlaysWebView(false),
      plugin.setOverlaysWebView,
      { overlay: false },
    ],
    [
      'backgroundColorByHexString',
      (bar: NativeStatusBar) => bar.backgroundColorByHexString('#377efc'),
      plugin.setBackgroundColor,
      { color: '#377efc' },
    ],
  ])(
    '%s calls the plugin, and only logs where the platform has no status bar',
    async (_name, call, pluginCall, options) => {
      // The first call succeeds and the second is refused, which is why the method under test is
      // called twice below.
      pluginCall
        .mockResolvedValueOnce(undefined)
        .mockRejectedValueOnce(new Error('Not implemented on web.'));
      const bar = new NativeStatusBar();
      call(bar);
      call(bar);
      // Lets the catch handler of the refused call run before the log is checked.
      await Promise.resolve();
      expect(pluginCall.mock.calls).toEqual([[options], [options]]);
      expect(console.error).toHaveBeenCalledWith('Status bar unavailable', expect.any(Error));
    },
  );
});
