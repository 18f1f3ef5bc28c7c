import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { SimDevice } from '../sim/sim-device';
import { asksForNotifications } from '../sim/sim-system';
import {
  LocalNotificationEvent,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationPermission,
} from './local-notifications';

/** Nothing fires by itself: the tester raises triggers and clicks through the simulated device. */
@Injectable()
export class SimulatedLocalNotifications implements LocalNotifications {
  private readonly device = inject(SimDevice);

  schedule({ id, title, text, silent, every }: LocalNotificationRequest): void {
    // The request's sound and launch are left out of the record.
    this.device.record.notifications.push({ id, title, text, silent, every });
  }

  clear(): Promise<void> {
    // Nothing is removed: the record keeps what was scheduled.
    return Promise.resolve();
  }

  events(kind: LocalNotificationEvent): Observable<{ id: number }> {
    const ids =
      kind === 'click' ? this.device.notificationClick$ : this.device.notificationTrigger$;
    return ids.pipe(map((id) => ({ id })));
  }

  /** A refusal set in the control panel counts only where the system asks (Android 13+, iOS). */
  permission(): Promise<NotificationPermission> {
    const { config } = this.device;
    const refused = asksForNotifications(config) && config.permissions.NOTIFICATIONS === 'denied';
    return Promise.resolve(refused ? 'denied' : 'granted');
  }

  async requestPermission(): Promise<boolean> {
    if (asksForNotifications(this.device.config))
      this.device.record.permissionRequests.push('NOTIFICATIONS');
    return (await this.permission()) === 'granted';
  }
}
