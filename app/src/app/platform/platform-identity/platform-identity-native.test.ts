/*
 * Checks how the adapter names the platform and when its ready promise resolves, on fake phones
 * and through Angular's test injector. The adapter looks for window.cordova while it is being
 * constructed, so a test that needs it must set it before calling identity.
 */
import { TestBed } from '@angular/core/testing';
import { PhoneSystem } from '../testing/fake-phone';
import { installFakePhone } from '../testing/fake-plugins';
import { NativePlatformIdentity } from './platform-identity-native';

vi.mock('@capacitor/core', () => import('../testing/plugin-faces'));

const systems: Record<string, PhoneSystem> = {
  android: { os: 'android', api: 34 },
  ios: { os: 'ios', version: 17 },
  web: { os: 'web' },
};

function identity(platform: string): NativePlatformIdentity {
  installFakePhone({ system: systems[platform] });
  TestBed.configureTestingModule({ providers: [NativePlatformIdentity] });
  return TestBed.inject(NativePlatformIdentity);
}

describe('NativePlatformIdentity', () => {
  // A leftover cordova object would make a phone case that runs afterwards wait for a deviceready
  // event nobody dispatches.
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
    // One microtask turn is enough for the callback to run if ready() had already resolved, so
    // false here shows it is still waiting.
    await Promise.resolve();
    expect(ready).toBe(false);
    document.dispatchEvent(new Event('deviceready'));
    await Promise.resolve();
    expect(ready).toBe(true);
  });
});
