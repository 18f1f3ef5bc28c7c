import { firstValueFrom } from 'rxjs';
import { installFakePhone } from '../testing/fake-plugins';
import { NativePushMessaging } from './push-messaging-native';

const { FirebaseMessaging, listeners } = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    FirebaseMessaging: {
      requestPermissions: vi.fn(),
      getToken: vi.fn(),
      addListener: vi.fn((name: string, listener: (event: unknown) => void) => {
        listeners.set(name, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    },
  };
});
vi.mock('@capacitor/core', () => import('../testing/plugin-faces'));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging }));

describe('NativePushMessaging', () => {
  it.each([
    ['the FCM token on a phone', true, 'granted', { token: 'fcm-token-1' }, 'fcm-token-1'],
    [
      'refused when the user refuses notifications',
      true,
      'denied',
      { token: 'fcm-token-1' },
      /refused/,
    ],
    ['unavailable without a token', true, 'granted', { token: '' }, /No push token/],
    [
      'unavailable in a browser, without asking Firebase',
      false,
      'granted',
      { token: 'fcm-token-1' },
      /unavailable in a browser/,
    ],
  ])('getToken gives %s', async (_case, native, receive, token, expected) => {
    installFakePhone({ system: native ? { os: 'android', api: 34 } : { os: 'web' } });
    FirebaseMessaging.requestPermissions.mockClear().mockResolvedValue({ receive });
    FirebaseMessaging.getToken.mockResolvedValue(token);
    const answer = new NativePushMessaging().getToken();
    await (expected instanceof RegExp
      ? expect(answer).rejects.toThrow(expected)
      : expect(answer).resolves.toBe(expected));
    expect(FirebaseMessaging.requestPermissions).toHaveBeenCalledTimes(native ? 1 : 0);
  });

  it.each([
    [
      'messages',
      (push: NativePushMessaging) => push.messages(),
      'notificationReceived',
      { notification: { id: 'm1', title: 'Notice', data: { type: 'exposure-notice' } } },
      { id: 'm1', title: 'Notice', data: { type: 'exposure-notice' } },
    ],
    [
      'taps',
      (push: NativePushMessaging) => push.taps(),
      'notificationActionPerformed',
      { actionId: 'tap', notification: { id: 'm2' } },
      { id: 'm2', data: {} },
    ],
    [
      'tokenRefresh',
      (push: NativePushMessaging) => push.tokenRefresh(),
      'tokenReceived',
      { token: 'fcm-token-2' },
      'fcm-token-2',
    ],
  ])('%s streams the plugin event %s', async (_name, stream, eventName, event, expected) => {
    installFakePhone();
    const next = firstValueFrom(
      stream(new NativePushMessaging()) as import('rxjs').Observable<unknown>,
    );
    listeners.get(eventName)?.(event);
    await expect(next).resolves.toEqual(expected);
  });
});
