import { firstValueFrom } from 'rxjs';
import { LocalNotificationRequest } from './local-notifications';
import { NativeLocalNotifications } from './local-notifications-native';

const { Capacitor, LocalNotifications, listeners } = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    Capacitor: { getPlatform: vi.fn() },
    LocalNotifications: {
      schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
      createChannel: vi.fn(() => Promise.resolve()),
      removeDeliveredNotifications: vi.fn(() => Promise.resolve()),
      addListener: vi.fn((name: string, listener: (event: unknown) => void) => {
        listeners.set(name, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    },
  };
});
vi.mock('@capacitor/core', () => ({ Capacitor }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications }));

const minuteTrigger: LocalNotificationRequest = {
  id: 3,
  title: 'check bluetooth',
  text: 'start',
  silent: true,
  launch: false,
  every: 'minute',
};
const alert = (sound: string): LocalNotificationRequest => ({
  id: 4,
  title: 'Covid-19 updates',
  text: 'Probable covid infected is nearby, maintain social distance',
  sound,
  silent: false,
  launch: true,
});

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('NativeLocalNotifications', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });

  it.each([
    [
      'the silent minute trigger, on the silent channel',
      'android',
      minuteTrigger,
      {
        id: 3,
        title: 'check bluetooth',
        body: 'start',
        channelId: 'silent',
        schedule: { every: 'minute', repeats: true, allowWhileIdle: true },
      },
    ],
    [
      'the Android alert, on the channel that plays the packaged sound',
      'android',
      alert('file://assets/audio/message.mp3'),
      {
        id: 4,
        title: 'Covid-19 updates',
        body: 'Probable covid infected is nearby, maintain social distance',
        channelId: 'alert',
        sound: 'message.mp3',
      },
    ],
    [
      'the iOS alert with its bundle sound',
      'ios',
      alert('file://beep.caf'),
      {
        id: 4,
        title: 'Covid-19 updates',
        body: 'Probable covid infected is nearby, maintain social distance',
        channelId: 'alert',
        sound: 'beep.caf',
      },
    ],
  ])('schedules %s', async (_case, platform, request, schema) => {
    Capacitor.getPlatform.mockReturnValue(platform);
    new NativeLocalNotifications().schedule(request);
    await settle();
    expect(LocalNotifications.schedule).toHaveBeenCalledWith({ notifications: [schema] });
    expect(LocalNotifications.createChannel).toHaveBeenCalledTimes(platform === 'android' ? 2 : 0);
  });

  it('makes the channels once, and only logs a refused schedule', async () => {
    Capacitor.getPlatform.mockReturnValue('android');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    LocalNotifications.schedule.mockRejectedValueOnce(new Error('Notifications not allowed'));
    const notifications = new NativeLocalNotifications();
    notifications.schedule(minuteTrigger);
    notifications.schedule(minuteTrigger);
    await settle();
    expect(LocalNotifications.createChannel).toHaveBeenCalledTimes(2);
    expect(LocalNotifications.schedule).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('Notification not scheduled', expect.any(Error));
  });

  it('clears a delivered notification by its id', async () => {
    await new NativeLocalNotifications().clear(4);
    expect(LocalNotifications.removeDeliveredNotifications).toHaveBeenCalledWith({
      notifications: [{ id: 4, title: '', body: '' }],
    });
  });

  it.each([
    ['click', 'localNotificationActionPerformed', { actionId: 'tap', notification: { id: 4 } }],
    ['trigger', 'localNotificationReceived', { id: 3, title: 'check bluetooth', body: 'start' }],
  ] as const)('streams each %s with the notification id', async (kind, eventName, event) => {
    const next = firstValueFrom(new NativeLocalNotifications().events(kind));
    listeners.get(eventName)?.(event);
    await expect(next).resolves.toEqual({ id: kind === 'click' ? 4 : 3 });
  });
});
