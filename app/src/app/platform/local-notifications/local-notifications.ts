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

/** Whether the app may show notifications: 'prompt' can still be asked, 'denied' only changed in Settings. */
export type NotificationPermission = 'granted' | 'prompt' | 'denied';

export interface LocalNotifications {
  /** Scheduling an id again replaces its earlier schedule. */
  schedule(notification: LocalNotificationRequest): void;
  clear(id: number): Promise<void>;
  events(kind: LocalNotificationEvent): Observable<{ id: number }>;
  /** Android 13+ and iOS ask; older Android versions allow unless switched off in Settings. */
  permission(): Promise<NotificationPermission>;
  /** Asks where the system still would; resolves whether notifications are allowed afterwards. */
  requestPermission(): Promise<boolean>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotifications>('LOCAL_NOTIFICATIONS');
