import { Injectable, inject } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { SimDevice } from '../sim/sim-device';
import { PushMessage, PushMessaging } from './push-messaging';

/** The simulator page plays the push service: it hands the handset the messages sent to its token. */
@Injectable()
export class SimulatedPushMessaging implements PushMessaging {
  private readonly device = inject(SimDevice);

  getToken(): Promise<string> {
    const token = this.device.config.pushToken;
    return token === null
      ? Promise.reject(new Error('No push token available'))
      : Promise.resolve(token);
  }

  messages(): Observable<PushMessage> {
    return this.device.pushReceived$;
  }

  taps(): Observable<PushMessage> {
    return this.device.pushTapped$;
  }

  tokenRefresh(): Observable<string> {
    return NEVER;
  }
}
