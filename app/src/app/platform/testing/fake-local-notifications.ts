import type { PermissionState } from '@capacitor/core';
import type { LocalNotificationSchema, ScheduleOptions } from '@capacitor/local-notifications';
import { aliasStates, requestAliases } from './capacitor-permissions';
import { FakePhone } from './fake-phone';

type Listener = (event: unknown) => void;

/** A notification the system put in the shade. */
export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  sound?: string;
}

const minuteMs = 60_000;
/** LocalNotificationsPlugin's @Permission: the "display" alias is POST_NOTIFICATIONS. */
const aliases = { display: ['POST_NOTIFICATIONS'] } as const;

/**
 * @capacitor/local-notifications 7 as its native sources behave. Android (LocalNotificationManager.java,
 * TimedNotificationPublisher.java): `every` schedules AlarmManager.setRepeating with the interval, first firing one
 * interval from now; each firing sends "localNotificationReceived" to the page (fireReceived) and then posts the
 * notification, which the shade shows only with POST_NOTIFICATIONS on Android 13+ and, from Android 8, a channel
 * the app created. A notification without a schedule fires and shows at once. iOS (LocalNotificationsPlugin.swift,
 * LocalNotificationsHandler.swift): a repeating UNTimeIntervalNotificationTrigger; iOS delivers nothing until the
 * resident authorised notifications, and the page hears "localNotificationReceived" only in willPresent, that is
 * while the app is in the foreground, where `silent` keeps the banner away; in the background it is shown.
 */
export class FakeLocalNotifications {
  readonly shown: ShownNotification[] = [];
  readonly channels = new Set<string>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly repeating = new Map<number, ReturnType<typeof setInterval>>();

  constructor(private readonly phone: FakePhone) {}

  /**
   * Android refuses the whole call while the app's notifications are off (LocalNotificationManager.schedule, near
   * line 132: areNotificationsEnabled), so nothing is scheduled, repeating triggers included.
   */
  async schedule({ notifications }: ScheduleOptions): Promise<{ notifications: { id: number }[] }> {
    if (this.phone.os === 'android' && !this.phone.notificationsEnabled())
      throw new Error('Notifications not enabled on this device');
    for (const notification of notifications) {
      clearInterval(this.repeating.get(notification.id));
      this.repeating.delete(notification.id);
      if (notification.schedule?.every === 'minute') {
        this.repeating.set(
          notification.id,
          setInterval(() => this.fire(notification), minuteMs * (notification.schedule.count ?? 1)),
        );
      } else {
        this.fire(notification);
      }
    }
    return { notifications: notifications.map(({ id }) => ({ id })) };
  }

  /** Android: createChannel, from Android 8. iOS has no channels and answers without doing anything. */
  async createChannel({ id }: { id: string }): Promise<void> {
    this.channels.add(id);
  }

  async removeDeliveredNotifications({
    notifications,
  }: {
    notifications: { id: number }[];
  }): Promise<void> {
    const ids = new Set(notifications.map(({ id }) => id));
    this.shown.splice(0, this.shown.length, ...this.shown.filter(({ id }) => !ids.has(id)));
  }

  /**
   * Android checkPermissions (LocalNotificationsPlugin.java, near line 208): below Android 13 whether the app's
   * notifications are switched on (getNotificationPermissionText, areNotificationsEnabled, near line 263), the
   * alias from 13 on.
   */
  async checkPermissions(): Promise<{ display: PermissionState }> {
    if (this.phone.os === 'ios') return { display: iosState(this.phone) };
    if (this.phone.api < 33) return { display: enabledState(this.phone) };
    return { display: aliasStates(this.phone, aliases)['display'] };
  }

  /**
   * Android requestPermissions (near line 219): asks for POST_NOTIFICATIONS from Android 13 unless granted, and
   * answers, then or without asking, whether the app's notifications are on. iOS requestAuthorization, once.
   */
  async requestPermissions(): Promise<{ display: PermissionState }> {
    if (this.phone.os === 'ios') {
      this.phone.requestIosAuthorization('notifications');
      return this.checkPermissions();
    }
    if (this.phone.api >= 33 && !this.phone.hasPermission('POST_NOTIFICATIONS'))
      requestAliases(this.phone, aliases, ['display']);
    return { display: enabledState(this.phone) };
  }

  async addListener(event: string, listener: Listener): Promise<{ remove: () => Promise<void> }> {
    const listeners = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, listeners);
    listeners.add(listener);
    return { remove: async () => void listeners.delete(listener) };
  }

  /** The resident taps a shown notification: "localNotificationActionPerformed" with action "tap". */
  tap(id: number): void {
    for (const listener of this.listeners.get('localNotificationActionPerformed') ?? [])
      listener({ actionId: 'tap', notification: { id } });
  }

  /** The ids scheduled to repeat. */
  get repeatingIds(): number[] {
    return [...this.repeating.keys()];
  }

  private fire(notification: LocalNotificationSchema): void {
    if (this.phone.os === 'ios') {
      if (this.phone.iosAuthorization('notifications') !== true) return;
      if (this.phone.foreground) this.emitReceived(notification);
      if (!this.phone.foreground || !notification.silent) this.show(notification);
      return;
    }
    this.emitReceived(notification);
    const permitted = this.phone.notificationsEnabled();
    const channelOk =
      this.phone.api < 26 ||
      (notification.channelId ? this.channels.has(notification.channelId) : true);
    if (permitted && channelOk) this.show(notification);
  }

  private emitReceived(notification: LocalNotificationSchema): void {
    for (const listener of this.listeners.get('localNotificationReceived') ?? [])
      listener({ ...notification });
  }

  private show({ id, title, body, channelId, sound }: LocalNotificationSchema): void {
    this.shown.push({
      id,
      title,
      body,
      ...(channelId ? { channelId } : {}),
      ...(sound ? { sound } : {}),
    });
  }
}

/** Android's getNotificationPermissionText: "granted" or "denied", never a prompt. */
function enabledState(phone: FakePhone): PermissionState {
  return phone.notificationsEnabled() ? 'granted' : 'denied';
}

function iosState(phone: FakePhone): PermissionState {
  const authorization = phone.iosAuthorization('notifications');
  return authorization === undefined ? 'prompt' : authorization ? 'granted' : 'denied';
}
