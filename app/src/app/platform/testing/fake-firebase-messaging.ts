import type { PermissionState } from '@capacitor/core';
import { aliasStates, requestAliases } from './capacitor-permissions';
import { FakePhone } from './fake-phone';

type Listener = (event: unknown) => void;

/** A message FCM delivers: its id, the notification's texts and the data payload, every value text. */
export interface FcmMessage {
  id: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

/** FirebaseMessagingPlugin's @Permission: the "receive" alias is POST_NOTIFICATIONS. */
const aliases = { receive: ['POST_NOTIFICATIONS'] } as const;

/**
 * @capacitor-firebase/messaging 7.5 as its native sources behave: android/.../FirebaseMessagingPlugin.java and
 * ios/Plugin/FirebaseMessagingPlugin.swift, on @capacitor/android's Plugin.java for events. Each event is notified
 * with retainUntilConsumed (FirebaseMessagingPlugin.java, handle* near line 330): with no listener for it,
 * Plugin.notifyListeners keeps it (near line 661), and addEventListener hands what was kept to the first listener
 * added for it, then forgets it (near line 627). A tap that started the app reaches the page that way, as
 * BridgeActivity.load passes the launch intent to handleOnNewIntent before the page listens.
 */
export class FakeFirebaseMessaging {
  /** The registration token FCM hands out; null when it gives none, and the result then has no "token". */
  token: string | null = 'fcm-token-1';
  private readonly listeners = new Map<string, Listener[]>();
  private readonly retained = new Map<string, unknown[]>();

  constructor(private readonly phone: FakePhone) {}

  /**
   * Android requestPermissions (near line 100): "granted" below Android 13 without asking, else POST_NOTIFICATIONS
   * asked unless granted and answered as checkPermissions does. iOS: requestAuthorization's answer, asked once.
   */
  async requestPermissions(): Promise<{ receive: PermissionState }> {
    if (this.phone.os === 'ios')
      return {
        receive: this.phone.requestIosAuthorization('notifications') ? 'granted' : 'denied',
      };
    if (this.phone.api < 33) return { receive: 'granted' };
    if (!this.phone.hasPermission('POST_NOTIFICATIONS'))
      requestAliases(this.phone, aliases, ['receive']);
    return { receive: aliasStates(this.phone, aliases)['receive'] };
  }

  async getToken(): Promise<{ token?: string }> {
    return this.token === null ? {} : { token: this.token };
  }

  async addListener(event: string, listener: Listener): Promise<{ remove: () => Promise<void> }> {
    const listeners = this.listeners.get(event) ?? [];
    this.listeners.set(event, listeners);
    listeners.push(listener);
    if (listeners.length === 1) {
      const kept = this.retained.get(event) ?? [];
      this.retained.delete(event);
      for (const data of kept) this.notify(event, data);
    }
    return {
      remove: async () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  }

  /**
   * The resident taps a message's notification: handleOnNewIntent on Android, whose result carries the message id
   * and the intent's extras only (FirebaseMessagingHelper.createNotificationResult(Bundle)); iOS's carries the texts.
   */
  tap(message: FcmMessage): void {
    const notification =
      this.phone.os === 'ios'
        ? iosNotification(message)
        : { id: message.id, data: { ...message.data } };
    this.notify('notificationActionPerformed', { actionId: 'tap', notification });
  }

  /** A message arrives while the app is in the foreground: onMessageReceived (Android), willPresent (iOS). */
  receive(message: FcmMessage): void {
    const notification =
      this.phone.os === 'ios' ? iosNotification(message) : androidNotification(message);
    this.notify('notificationReceived', { notification });
  }

  /** FCM hands out a new token: onNewToken (Android), didReceiveRegistrationToken (iOS). */
  newToken(token: string): void {
    this.token = token;
    this.notify('tokenReceived', { token });
  }

  private notify(event: string, data: unknown): void {
    const listeners = this.listeners.get(event);
    if (!listeners?.length) {
      this.retained.set(event, [...(this.retained.get(event) ?? []), data]);
      return;
    }
    for (const listener of [...listeners]) listener(data);
  }
}

/** FirebaseMessagingHelper.createNotificationResult(RemoteMessage): a null text leaves its key out. */
function androidNotification({ id, title, body, data }: FcmMessage): Record<string, unknown> {
  return {
    id,
    data: { ...data },
    ...(title === undefined ? {} : { title }),
    ...(body === undefined ? {} : { body }),
  };
}

/** FirebaseMessagingHelper.swift createNotificationResult(UNNotification): absent texts are empty. */
function iosNotification({ id, title, body, data }: FcmMessage): Record<string, unknown> {
  return { id, title: title ?? '', body: body ?? '', subtitle: '', data: { ...data } };
}
