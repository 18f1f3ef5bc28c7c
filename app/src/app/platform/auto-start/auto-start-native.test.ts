/*
 * Feeds the adapter a fake plugin whose promise resolves or rejects, and counts the console.error
 * calls: none after success, one after a failure.
 */
import { NativeAutoStart } from './auto-start-native';

const AutoStart = vi.hoisted(() => ({ enable: vi.fn() }));
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'AutoStart' ? AutoStart : undefined),
}));

describe('NativeAutoStart', () => {
  it.each([
    ['turns the boot receiver on (Android)', () => Promise.resolve(), 0],
    [
      'only logs where the platform starts no app at boot',
      () => Promise.reject(new Error('not implemented on ios')),
      1,
    ],
  ])('%s', async (_case, answer, logs) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    AutoStart.enable.mockImplementation(answer);
    new NativeAutoStart().enable();
    // enable returns nothing to await, so a timer turn gives its rejection handler time to log.
    await new Promise((resolve) => setTimeout(resolve));
    expect(AutoStart.enable).toHaveBeenCalledWith();
    expect(log).toHaveBeenCalledTimes(logs);
    log.mockRestore();
  });
});
