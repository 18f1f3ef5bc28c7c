/*
 * Stands in for the device's lifecycle events by handing out the injected SimDevice's resume$ and
 * backPress$ streams directly, keeping no state.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SimDevice } from '../sim/sim-device';
import { AppLifecycle } from './app-lifecycle';

@Injectable()
export class SimulatedAppLifecycle implements AppLifecycle {
  private readonly device = inject(SimDevice);

  resume(): Observable<void> {
    return this.device.resume$;
  }

  backButton(): Observable<void> {
    return this.device.backPress$;
  }
}
