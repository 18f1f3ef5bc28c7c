import { Injectable, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';
import { SimDevice } from '../sim/sim-device';
import { BackgroundLocation, BackgroundLocationOptions, LocationFix } from './background-location';

@Injectable()
export class SimulatedBackgroundLocation implements BackgroundLocation {
  private readonly device = inject(SimDevice);
  private running = false;
  private options: BackgroundLocationOptions | undefined;

  configure(options: BackgroundLocationOptions): Promise<void> {
    this.options = { ...options };
    return Promise.resolve();
  }

  start(): void {
    this.running = true;
  }

  /** A provider that was never started reports nothing. */
  locations(): Observable<LocationFix> {
    return this.device.fix$.pipe(
      filter(() => this.running),
      map((fix) => ({
        provider: 'gps',
        time: Date.now(),
        speed: 0,
        altitude: 0,
        accuracy: this.options?.desiredAccuracy ?? 10,
        ...fix,
      })),
    );
  }
}
