import { Injectable } from '@angular/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Observable } from 'rxjs';
import { pluginEvents } from '../plugin-listener';
import { PushMessaging } from './push-messaging';

/** Firebase Cloud Messaging on both platforms, so the server always stores an FCM registration token. */
@Injectable()
export class NativePushMessaging implements PushMessaging {
  async getToken(): Promise<string> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive !== 'granted') throw new Error('Push messages refused');
    const { token } = await FirebaseMessaging.getToken();
    if (!token) throw new Error('No push token available');
    return token;
  }

  messages(): Observable<unknown> {
    return pluginEvents((emit) => FirebaseMessaging.addListener('notificationReceived', ({ notification }) => emit(notification)));
  }

  tokenRefresh(): Observable<string> {
    return pluginEvents((emit) => FirebaseMessaging.addListener('tokenReceived', ({ token }) => emit(token)));
  }
}
