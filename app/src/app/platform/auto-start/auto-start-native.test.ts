import { PhoneSystem } from '../testing/fake-phone';
import { installFakePhone } from '../testing/fake-plugins';
import { NativeAutoStart } from './auto-start-native';

vi.mock('@capacitor/core', () => import('../testing/plugin-faces'));

const reminder = { title: 'Contact tracing is paused', text: 'Tap to resume contact tracing' };
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('NativeAutoStart on the AutoStart plugin and its boot receiver', () => {
  it.each([
    ['Android 9 opens the app', { os: 'android', api: 28 } as const, [], 1, []],
    [
      'Android 10, which forbids that, shows the reminder',
      { os: 'android', api: 29 } as const,
      [],
      0,
      [{ id: 9001, title: reminder.title, body: reminder.text }],
    ],
    [
      'Android 14 shows it with notifications allowed',
      { os: 'android', api: 34 } as const,
      ['POST_NOTIFICATIONS'],
      0,
      [{ id: 9001, title: reminder.title, body: reminder.text }],
    ],
    ['Android 14 cannot show it without them', { os: 'android', api: 34 } as const, [], 0, []],
  ])('after a reboot %s', async (_case, system: PhoneSystem, granted, launches, shown) => {
    const { autoStart, localNotifications } = installFakePhone({ system, granted });
    const start = new NativeAutoStart();
    start.enable();
    start.remindAfterRestart(reminder);
    await settle();
    autoStart.reboot();
    expect([autoStart.launches, localNotifications.shown]).toEqual([launches, shown]);
  });

  it('a reminder taken back is not shown', async () => {
    const { autoStart, localNotifications } = installFakePhone({
      system: { os: 'android', api: 30 },
    });
    const start = new NativeAutoStart();
    start.enable();
    start.remindAfterRestart(reminder);
    start.remindAfterRestart(null);
    await settle();
    autoStart.reboot();
    expect(localNotifications.shown).toEqual([]);
  });

  it('only logs on iOS, which starts no app at boot', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installFakePhone({ system: { os: 'ios', version: 17 } });
    const start = new NativeAutoStart();
    start.enable();
    start.remindAfterRestart(reminder);
    await settle();
    expect(log.mock.calls.map(([message]) => message)).toEqual([
      'Auto-start unavailable',
      'Restart reminder unavailable',
    ]);
  });
});
