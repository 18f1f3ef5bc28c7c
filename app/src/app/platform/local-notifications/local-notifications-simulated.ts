/*
 * Appends scheduled notifications to the simulated device's record, and turns the device's click
 * and trigger streams, which carry bare ids, into the port's event objects.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { SimDevice } from '../sim/sim-device';
import {
  LocalNotificationEvent,
  LocalNotificationRequest,
  LocalNotifications,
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
}
