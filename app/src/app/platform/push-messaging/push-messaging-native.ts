import { Injectable } from '@angular/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Capacitor } from '@capacitor/core';
import { NEVER, Observable } from 'rxjs';
import { pluginEvents } from '../plugin-listener';
import { PushMessaging } from './push-messaging';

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

  messages(): Observable<unknown> {
    if (!Capacitor.isNativePlatform()) return NEVER;
    return pluginEvents((emit) =>
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        emit(notification),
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
