import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../../core/stores/local-store';
import { CURRENT_POSITION, GeoPoint } from '../../platform/current-position/current-position';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

/** One position fix for the maps, also kept in the local store as `latitude` and `longitude`. */
@Injectable({ providedIn: 'root' })
export class DevicePositionService {
  private readonly position = inject(CURRENT_POSITION);
  private readonly localStore = inject(LocalStore);

  /** Resolves null when no position can be had; the failure is only logged. */
  read(): Promise<GeoPoint | null> {
    return this.position.read().then(
      (point) => {
        this.localStore.set('latitude', String(point.latitude));
        this.localStore.set('longitude', String(point.longitude));
        return point;
      },
      (error: unknown) => {
        logFailure('ERROR', error);
        return null;
      },
    );
  }
}
