import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export interface PushMessaging {
  /** The device token; rejects when the platform cannot give one. */
  getToken(): Promise<string>;
  messages(): Observable<unknown>;
  tokenRefresh(): Observable<string>;
}

export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PUSH_MESSAGING');
