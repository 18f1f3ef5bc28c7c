/*
 * Runs the native notification adapter against a fake phone whose plugins replace the real
 * Capacitor modules. A test chooses the system and its permissions, schedules a repeating trigger
 * or a one-off alert, and moves a fake clock forward. It then compares two outcomes that can
 * differ: the events the page hears and the notifications shown in the shade. The phone has to be
 * installed before the adapter is created and used, as each test does.
 */
import { PhoneSystem } from '../testing/fake-phone';
import { installFakePhone } from '../testing/fake-plugins';
import { LocalNotificationRequest } from './local-notifications';
import { NativeLocalNotifications } from './local-notifications-native';

// The core module is replaced along with the plugin, so that the adapter and the plugin see the
// same fake system.
vi.mock('@capacitor/core', () => import('../testing/plugin-faces'));
vi.mock('@capacitor/local-notifications', () => import('../testing/plugin-faces'));

const android14: PhoneSystem = { os: 'android', api: 34 };
const ios17: PhoneSystem = { os: 'ios', version: 17 };
/**
 * Silent and repeating: its purpose in these tests is the event it sends to the page each minute.
 */
const minuteTrigger: LocalNotificationRequest = {
  id: 3,
  title: 'check bluetooth',
  text: 'start',
  silent: true,
  launch: false,
  every: 'minute',
};
/**
 * Takes the sound as a parameter because Android and iOS name their sound files differently.
 */
const alert = (sound: string): LocalNotificationRequest => ({
  id: 4,
  title: 'Covid-19 updates',
  text: 'Probable covid infected is nearby, maintain social distance',
  sound,
  silent: false,
  launch: true,
});
const alertShown = {
  id: 4,
  title: 'Covid-19 updates',
  body: 'Probable covid infected is nearby, maintain social distance',
};

/**
 * Subscribes at once and returns the live array, which goes on filling as the clock moves; call it
 * before scheduling so that no trigger is missed.
 */
function triggersHeard(notifications: NativeLocalNotifications): number[] {
  const heard: number[] = [];
  notifications.events('trigger').subscribe(({ id }) => heard.push(id));
  return heard;
}

describe('NativeLocalNotifications on the plugin as its native sources behave', () => {
  // Installed before each test so that the minute timers set while scheduling run on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['Android 14', android14, ['POST_NOTIFICATIONS']],
    ['Android 12, which asks no notification permission', { os: 'android', api: 31 } as const, []],
    ['iOS 17', ios17, ['notifications']],
  ])(
    'on %s the minute trigger reaches the page every minute, in the shade only on the silent channel',
    async (_case, system, granted) => {
      const { localNotifications } = installFakePhone({ system, granted });
      const notifications = new NativeLocalNotifications();
      const heard = triggersHeard(notifications);
      notifications.schedule(minuteTrigger);
      // Scheduling the same id again must replace the trigger, not add one: three minutes give
      // three events, where two parallel triggers would give six.
      notifications.schedule(minuteTrigger);
      // The async form also runs promise callbacks between timers, which the adapter's scheduling
      // needs before a trigger can fire.
      await vi.advanceTimersByTimeAsync(3 * 60_000);
      expect(heard).toEqual([3, 3, 3]);
      // With the app in the foreground, Android puts each of the three triggers in the shade on
      // the silent channel, while iOS hands them to the page and shows nothing.
      expect(localNotifications.shown).toEqual(
        system.os === 'android'
          ? Array(3).fill({ id: 3, title: 'check bluetooth', body: 'start', channelId: 'silent' })
          : [],
      );
    },
  );

  it('iOS delivers nothing before the resident allowed notifications, and shows the trigger in the background', async () => {
    const { localNotifications, phone } = installFakePhone({ system: ios17 });
    const notifications = new NativeLocalNotifications();
    const heard = triggersHeard(notifications);
    notifications.schedule(minuteTrigger);
    await vi.advanceTimersByTimeAsync(60_000);
    // The first minute passes without permission, so the trigger is lost to the page.
    expect(heard).toEqual([]);

    // Permission arrives after scheduling, and schedule is not called again: the request made
    // earlier has to take effect by itself.
    phone.setIosAuthorization('notifications', true);
    phone.foreground = false;
    await vi.advanceTimersByTimeAsync(60_000);
    // In the background the roles swap: the page still hears nothing, while the shade gets the one
    // notification with id 3.
    expect([heard, localNotifications.shown.map(({ id }) => id)]).toEqual([[], [3]]);
  });

  it.each([
    [
      'Android plays the packaged sound on the alert channel',
      android14,
      'file://assets/audio/message.mp3',
      { ...alertShown, channelId: 'alert', sound: 'message.mp3' },
    ],
    [
      'iOS plays the bundle sound by its name',
      ios17,
      'file://beep.caf',
      { ...alertShown, channelId: 'alert', sound: 'beep.caf' },
    ],
  ])('the alert shows at once: %s', async (_case, system, sound, shown) => {
    // Grants both systems' permission names, so the same setup serves the Android row and the iOS
    // row.
    const { localNotifications } = installFakePhone({
      system,
      granted: ['POST_NOTIFICATIONS', 'notifications'],
    });
    new NativeLocalNotifications().schedule(alert(sound));
    // Moves no time at all and only lets pending promises finish, which proves that the alert
    // waits for no timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(localNotifications.shown).toEqual([shown]);
  });

  it.each([
    ['Android 13+ without the notification permission', android14, true],
    [
      "Android 12 with the app's notifications switched off",
      { os: 'android', api: 31 } as const,
      false,
    ],
  ])('%s refuses to schedule: no trigger and no alert', async (_case, system, notificationsOn) => {
    const { localNotifications, phone } = installFakePhone({ system });
    // The rows fail for different reasons: Android 14 lacks the permission although notifications
    // are on, while Android 12 has no such permission and is blocked by the app's switch.
    phone.notificationsOn = notificationsOn;
    const notifications = new NativeLocalNotifications();
    const heard = triggersHeard(notifications);
    notifications.schedule(minuteTrigger);
    notifications.schedule(alert('file://assets/audio/message.mp3'));
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    // The empty list of repeating ids shows that nothing was left scheduled, which goes further
    // than nothing having fired within the two minutes.
    expect([heard, localNotifications.shown, localNotifications.repeatingIds]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it.each([
    ['on', true, 'granted', true],
    ['off', false, 'denied', false],
  ] as const)(
    "Android 12 with the app's notifications switched %s answers %s, and asking prompts nothing",
    async (_case, notificationsOn, permission, granted) => {
      const { phone } = installFakePhone({ system: { os: 'android', api: 31 } });
      phone.notificationsOn = notificationsOn;
      const notifications = new NativeLocalNotifications();
      expect(await notifications.permission()).toBe(permission);
      expect(await notifications.requestPermission()).toBe(granted);
      // Before Android 13 there is no notification permission to prompt for, so the answer must
      // come from the app's notification switch alone.
      expect(phone.prompts).toEqual([]);
    },
  );

  it('a tap is a click with the id, and clearing takes the notification from the shade', async () => {
    const { localNotifications } = installFakePhone({ granted: ['POST_NOTIFICATIONS'] });
    const notifications = new NativeLocalNotifications();
    const clicks: number[] = [];
    notifications.events('click').subscribe(({ id }) => clicks.push(id));
    notifications.schedule(alert('file://assets/audio/message.mp3'));
    // The alert has to be in the shade before it can be tapped, so scheduling is allowed to finish
    // first.
    await vi.advanceTimersByTimeAsync(0);
    localNotifications.tap(4);
    // The tap is checked together with the clearing: the click carries id 4, and the shade is
    // empty afterwards.
    await notifications.clear(4);
    expect([clicks, localNotifications.shown]).toEqual([[4], []]);
  });
});
