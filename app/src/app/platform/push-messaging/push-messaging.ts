import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** One push message as the app reads it; FCM hands every data value over as text. */
export interface PushMessage {
  id?: string;
  title?: string;
  body?: string;
  /** The message's data payload, `{}` when it carried none. */
  data: Readonly<Record<string, unknown>>;
}

export interface PushMessaging {
  /** The device token; rejects when the platform cannot give one. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground (the system shows no notification for them on Android). */
  messages(): Observable<PushMessage>;
  /**
   * Messages whose notification the user tapped, which brought the app to the foreground; one tapped before the app
   * listened (a tap that started it) is delivered once it does.
   */
  taps(): Observable<PushMessage>;
  tokenRefresh(): Observable<string>;
}

export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PUSH_MESSAGING');
