import { Injectable } from '@angular/core';
import { FirebaseMessaging, Notification } from '@capacitor-firebase/messaging';
import { Capacitor } from '@capacitor/core';
import { NEVER, Observable } from 'rxjs';
import { pluginEvents } from '../plugin-listener';
import { PushMessage, PushMessaging } from './push-messaging';

/**
 * Firebase Cloud Messaging on both platforms, so the server always stores an FCM registration token. A browser
 * has no Firebase project of the app's and is not sent messages: there the token is unavailable, and the
 * plugin's web side, which carries the Firebase SDK, is never loaded.
 */
@Injectable()
export class NativePushMessaging implements PushMessaging {
  async getToken(): Promise<string> {
    if (!Capacitor.isNativePlatform()) throw new Error('Push messages unavailable in a browser');
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive !== 'granted') throw new Error('Push messages refused');
    const { token } = await FirebaseMessaging.getToken();
    if (!token) throw new Error('No push token available');
    return token;
  }

  messages(): Observable<PushMessage> {
    if (!Capacitor.isNativePlatform()) return NEVER;
    return pluginEvents((emit) =>
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        emit(pushMessage(notification)),
      ),
    );
  }

  // The plugin keeps a tap that came before any listener (FirebaseMessagingPlugin.java notifies with
  // retainUntilConsumed), so the tap that started the app still arrives here.
  taps(): Observable<PushMessage> {
    if (!Capacitor.isNativePlatform()) return NEVER;
    return pluginEvents((emit) =>
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        emit(pushMessage(notification)),
      ),
    );
  }

  tokenRefresh(): Observable<string> {
    if (!Capacitor.isNativePlatform()) return NEVER;
    return pluginEvents((emit) =>
      FirebaseMessaging.addListener('tokenReceived', ({ token }) => emit(token)),
    );
  }
}

/** A tapped notification on Android carries its data only (FirebaseMessagingHelper.createNotificationResult(Bundle)). */
function pushMessage({ id, title, body, data }: Notification): PushMessage {
  const payload =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return { id, title, body, data: payload };
}
