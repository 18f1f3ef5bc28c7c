import { NativePlatformIdentity } from './platform-identity-native';

const Capacitor = vi.hoisted(() => ({ getPlatform: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor }));

describe('NativePlatformIdentity', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'desktop'],
  ])('reports %s as %s, ready at once', async (platform, kind) => {
    Capacitor.getPlatform.mockReturnValue(platform);
    const identity = new NativePlatformIdentity();
    await expect(identity.ready()).resolves.toBeUndefined();
    expect(identity.kind()).toBe(kind);
  });
});
