/*
 * Checks which arguments the native in-app browser hands to the mocked plugin, and that a failed
 * opening ends in the log instead of reaching the caller.
 */
import { NativeInAppBrowser } from './in-app-browser-native';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses must be hoisted too.
 */
const Browser = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@capacitor/browser', () => ({ Browser }));

describe('NativeInAppBrowser', () => {
  it.each([
    ['with no target', [], { url: 'https://www.example.org/a', windowName: '_blank' }],
    [
      'with a target and options',
      ['_system', 'location=no'],
      { url: 'https://www.example.org/a', windowName: '_system' },
    ],
  ] as const)('opens the address %s', (_case, rest, options) => {
    Browser.open.mockResolvedValue(undefined);
    new NativeInAppBrowser().open('https://www.example.org/a', ...rest);
    expect(Browser.open).toHaveBeenLastCalledWith(options);
  });

  it('only logs a failure to open', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Browser.open.mockRejectedValue(new Error('no browser'));
    new NativeInAppBrowser().open('https://www.example.org/a');
    // open returns no promise to await, so a zero-delay timer lets the rejection reach its handler
    // first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toHaveBeenCalledWith('Browser unavailable', expect.any(Error));
  });
});
