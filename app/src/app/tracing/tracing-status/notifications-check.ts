import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../platform/app-settings/app-settings';
import { LOCAL_NOTIFICATIONS } from '../../platform/local-notifications/local-notifications';
import { TracingCheck, TracingProblem } from './tracing-problem';

/**
 * The proximity alert needs notifications, and so does the minute trigger that restarts advertising: Android
 * schedules no notification while they are off, and iOS delivers none. Refused for good, they are allowed in Settings.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsCheck implements TracingCheck {
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly settings = inject(APP_SETTINGS);
  private refused = false;

  async check(): Promise<TracingProblem | null> {
    const permission = await this.notifications.permission();
    if (permission === 'granted') return null;
    const inSettings = this.refused || permission === 'denied';
    return {
      kind: 'notificationsOff',
      message: 'tracing.notificationsOff',
      action: inSettings ? 'tracing.openSettings' : 'tracing.allow',
      mend: async () => {
        if (inSettings) return this.settings.open();
        this.refused = !(await this.notifications.requestPermission());
      },
    };
  }
}
