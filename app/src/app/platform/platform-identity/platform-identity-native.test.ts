/*
 * Covers the mapping from Capacitor's platform name to the app's kind, and when ready() resolves:
 * at once without Cordova, but only after deviceready on a native platform that has it.
 */
import { TestBed } from '@angular/core/testing';
import { NativePlatformIdentity } from './platform-identity-native';

const Capacitor = vi.hoisted(() => ({ getPlatform: vi.fn(), isNativePlatform: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor }));

/**
 * The mocks have to be set before injection, because the service decides in a field initialiser
 * whether to wait.
 */
function identity(platform: string): NativePlatformIdentity {
  Capacitor.getPlatform.mockReturnValue(platform);
  Capacitor.isNativePlatform.mockReturnValue(platform !== 'web');
  TestBed.configureTestingModule({ providers: [NativePlatformIdentity] });
  return TestBed.inject(NativePlatformIdentity);
}

describe('NativePlatformIdentity', () => {
  afterEach(() => delete (window as { cordova?: unknown }).cordova);

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'desktop'],
  ])('reports %s as %s', (platform, kind) => {
    expect(identity(platform).kind()).toBe(kind);
  });

  it.each([
    ['a browser', 'web'],
    ['a phone without Cordova plugins', 'android'],
  ])('is ready at once in %s', async (_case, platform) => {
    await expect(identity(platform).ready()).resolves.toBeUndefined();
  });

  it("waits for Cordova's deviceready on a phone, where the Bluetooth plugin arrives with it", async () => {
    (window as { cordova?: unknown }).cordova = {};
    let ready = false;
    void identity('ios')
      .ready()
      .then(() => (ready = true));
    // One microtask turn is enough to run a callback on an already resolved promise, so a ready()
    // that did not wait would show here.
    await Promise.resolve();
    expect(ready).toBe(false);
    document.dispatchEvent(new Event('deviceready'));
    await Promise.resolve();
    expect(ready).toBe(true);
  });
});
