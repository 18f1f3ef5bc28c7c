/*
 * Drives the push adapter against a fake Firebase plugin. getToken is taken through its success
 * and its three failures, the three event streams are checked for the value they pass on, and the
 * last test covers a tap made before the app was listening. A browser is simulated through the
 * fake phone's system, because the adapter asks Capacitor whether it runs natively.
 */
import { Observable, firstValueFrom } from 'rxjs';
import { FakeFirebaseMessaging } from '../testing/fake-firebase-messaging';
import { installFakePhone } from '../testing/fake-plugins';
import { NativePushMessaging } from './push-messaging-native';

// Vitest lifts both mocks above the imports, so the adapter's own imports of Capacitor and
// Firebase already resolve to the fakes.
vi.mock('@capacitor/core', () => import('../testing/plugin-faces'));
vi.mock('@capacitor-firebase/messaging', () => import('../testing/plugin-faces'));

describe('NativePushMessaging', () => {
  it.each([
    ['the FCM token on a phone', true, 'allow', 'fcm-token-1', 'fcm-token-1'],
    ['refused when the user refuses notifications', true, 'deny', 'fcm-token-1', /refused/],
    ['unavailable without a token', true, 'allow', null, /No push token/],
    [
      'unavailable in a browser, without asking Firebase',
      false,
      'allow',
      'fcm-token-1',
      /unavailable in a browser/,
    ],
  ] as const)('getToken gives %s', async (_case, native, answer, token, expected) => {
    const { phone, firebaseMessaging } = installFakePhone({
      system: native ? { os: 'android', api: 34 } : { os: 'web' },
    });
    phone.answers.set('POST_NOTIFICATIONS', answer);
    firebaseMessaging.token = token;
    const requestPermissions = vi.spyOn(firebaseMessaging, 'requestPermissions');
    const given = new NativePushMessaging().getToken();
    await (expected instanceof RegExp
      ? expect(given).rejects.toThrow(expected)
      : expect(given).resolves.toBe(expected));
    // In a browser getToken throws before its first plugin call, hence 0; on a phone it asks once,
    // even when refused.
    expect(requestPermissions).toHaveBeenCalledTimes(native ? 1 : 0);
  });

  it.each([
    [
      'messages',
      (push: NativePushMessaging) => push.messages(),
      'notificationReceived',
      (fcm: FakeFirebaseMessaging) =>
        fcm.receive({ id: 'm1', title: 'Notice', data: { type: 'exposure-notice' } }),
      { id: 'm1', title: 'Notice', data: { type: 'exposure-notice' } },
    ],
    [
      'taps',
      (push: NativePushMessaging) => push.taps(),
      'notificationActionPerformed',
      (fcm: FakeFirebaseMessaging) => fcm.tap({ id: 'm2' }),
      { id: 'm2', data: {} },
    ],
    [
      'tokenRefresh',
      (push: NativePushMessaging) => push.tokenRefresh(),
      'tokenReceived',
      (fcm: FakeFirebaseMessaging) => fcm.newToken('fcm-token-2'),
      'fcm-token-2',
    ],
  ])('%s streams the plugin event %s', async (_name, stream, _event, fire, expected) => {
    const { firebaseMessaging } = installFakePhone();
    // firstValueFrom subscribes at once, which registers the plugin listener before the event is
    // fired. The tap without data arrives with an empty object, filled in by the adapter.
    const next = firstValueFrom(stream(new NativePushMessaging()) as Observable<unknown>);
    fire(firebaseMessaging);
    await expect(next).resolves.toEqual(expected);
  });

  it('taps gets the tap that started the app, made before anyone listened, and only once', async () => {
    const { firebaseMessaging } = installFakePhone();
    firebaseMessaging.tap({ id: 'm3', data: { type: 'exposure-notice', noticeId: '12' } });
    const push = new NativePushMessaging();
    await expect(firstValueFrom(push.taps())).resolves.toEqual({
      id: 'm3',
      data: { type: 'exposure-notice', noticeId: '12' },
    });

    // firstValueFrom unsubscribed after the first tap, so this is a fresh listener. The microtask
    // turn gives a repeated delivery the chance to show up before the list is checked.
    const later: unknown[] = [];
    push.taps().subscribe((tap) => later.push(tap));
    await Promise.resolve();
    expect(later).toEqual([]);
  });
});
