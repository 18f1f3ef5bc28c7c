/*
 * Checks that hiding the splash screen reaches the plugin and that a rejection ends in the
 * console, not in the caller.
 */
import { NativeSplashScreen } from './splash-screen-native';

const plugin = vi.hoisted(() => ({ hide: vi.fn() }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: plugin }));

describe('NativeSplashScreen', () => {
  it.each([
    ['hides the splash screen', () => Promise.resolve(), false],
    [
      'only logs where there is none',
      () => Promise.reject(new Error('Not implemented on web.')),
      true,
    ],
  ])('%s', async (_case, answer, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plugin.hide.mockImplementation(answer);
    new NativeSplashScreen().hide();
    // The catch handler runs as a microtask, so a timer's turn later any logging has happened.
    await new Promise((resolve) => setTimeout(resolve));
    expect(plugin.hide).toHaveBeenCalledWith();
    expect(log.mock.calls.length > 0).toBe(logged);
  });
});
