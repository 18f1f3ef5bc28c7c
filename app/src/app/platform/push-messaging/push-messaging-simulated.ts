/*
 * Hands out the push token set in the simulated device's config, rejecting when it is null.
 */
import { Injectable, inject } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { SimDevice } from '../sim/sim-device';
import { PushMessaging } from './push-messaging';

@Injectable()
export class SimulatedPushMessaging implements PushMessaging {
  private readonly device = inject(SimDevice);

  getToken(): Promise<string> {
    const token = this.device.config.pushToken;
    return token === null
      ? Promise.reject(new Error('No push token available'))
      : Promise.resolve(token);
  }

  messages(): Observable<unknown> {
    // NEVER neither emits nor completes, so a subscriber simply keeps waiting.
    return NEVER;
  }

  tokenRefresh(): Observable<string> {
    return NEVER;
  }
}
