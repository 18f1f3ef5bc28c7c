import { NativeAppLifecycle } from './app-lifecycle-native';
import { NativeAppMinimise } from '../app-minimise/app-minimise-native';

/**
 * vi.mock is lifted above the imports, so whatever its factory returns has to be created in
 * vi.hoisted.
 */
const { App, listeners, removed } = vi.hoisted(() => {
  const listeners = new Map<string, () => void>();
  const removed: string[] = [];
  const App = {
    minimizeApp: vi.fn(),
    addListener: vi.fn((eventName: string, listener: () => void) => {
      listeners.set(eventName, listener);
      return Promise.resolve({ remove: () => Promise.resolve(void removed.push(eventName)) });
    }),
  };
  return { App, listeners, removed };
});
vi.mock('@capacitor/app', () => ({ App }));

describe('NativeAppLifecycle', () => {
  it.each([
    ['resume', (lifecycle: NativeAppLifecycle) => lifecycle.resume()],
    ['backButton', (lifecycle: NativeAppLifecycle) => lifecycle.backButton()],
  ])(
    'streams each %s event while listened to, and removes its listener afterwards',
    async (eventName, stream) => {
      const seen: unknown[] = [];
      const subscription = stream(new NativeAppLifecycle()).subscribe((event) => seen.push(event));
      listeners.get(eventName)?.();
      listeners.get(eventName)?.();
      subscription.unsubscribe();
      // addListener hands its handle over in a promise, so a removal that waits for it runs only
      // after unsubscribe has returned.
      await Promise.resolve();
      expect(seen).toHaveLength(2);
      expect(removed).toContain(eventName);
    },
  );
});

describe('NativeAppMinimise', () => {
  it.each([
    ['minimises the app on Android', () => Promise.resolve(), 0],
    [
      'only logs where the platform cannot (iOS, browser)',
      () => Promise.reject(new Error('Not implemented on iOS.')),
      1,
    ],
  ])('%s', async (_case, answer, logs) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    App.minimizeApp.mockImplementation(answer);
    new NativeAppMinimise().minimize();
    // minimize returns nothing to await; a timer turn lets its rejection handler log first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(App.minimizeApp).toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(logs);
    log.mockRestore();
  });
});
