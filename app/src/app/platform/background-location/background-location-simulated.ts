import { Injectable, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';
import { SimDevice, SimFix } from '../sim/sim-device';
import { BackgroundLocation, BackgroundLocationOptions, LocationFix } from './background-location';

@Injectable()
export class SimulatedBackgroundLocation implements BackgroundLocation {
  private readonly device = inject(SimDevice);
  private running = false;
  private options: BackgroundLocationOptions | undefined;

  private permitted(): boolean {
    return permittedBy(this.device.config);
  }

  configure(options: BackgroundLocationOptions): Promise<void> {
    this.options = { ...options };
    return Promise.resolve();
  }

  /** Like the plugin: without location allowed nothing starts, and a later start tries again. */
  start(): void {
    this.running ||= this.permitted();
  }

  /** A provider that was never started reports nothing; like a real one, it skips fixes within the distance filter. */
  locations(): Observable<LocationFix> {
    let lastReported: SimFix | undefined;
    return this.device.fix$.pipe(
      filter(() => this.running && this.permitted()),
      filter((fix) => {
        const moved =
          !lastReported || metresBetween(lastReported, fix) >= (this.options?.distanceFilter ?? 0);
        if (moved) lastReported = fix;
        return moved;
      }),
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

/** The plugin needs both coarse and fine location (its "location" alias). */
function permittedBy({ permissions }: SimDevice['config']): boolean {
  return (
    permissions.ACCESS_COARSE_LOCATION !== 'denied' && permissions.ACCESS_FINE_LOCATION !== 'denied'
  );
}

/** Metres between two positions, flat-earth: close enough over the few metres a distance filter compares. */
export function metresBetween(from: SimFix, to: SimFix): number {
  const metresPerDegree = 111_320;
  const north = (to.latitude - from.latitude) * metresPerDegree;
  const east =
    (to.longitude - from.longitude) * metresPerDegree * Math.cos((from.latitude * Math.PI) / 180);
  return Math.hypot(north, east);
}
