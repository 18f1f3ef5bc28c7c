import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export interface LocalNotificationRequest {
  id: number;
  title?: string;
  text?: string;
  sound?: string;
  silent?: boolean;
  /** Tapping it brings the app to the foreground. */
  launch?: boolean;
  every?: 'minute';
}

export type LocalNotificationEvent = 'click' | 'trigger';

export interface LocalNotifications {
  /** Scheduling an id again replaces its earlier schedule. */
  schedule(notification: LocalNotificationRequest): void;
  clear(id: number): Promise<void>;
  events(kind: LocalNotificationEvent): Observable<{ id: number }>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotifications>('LOCAL_NOTIFICATIONS');
