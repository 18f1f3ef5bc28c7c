/*
 * Answers with the position configured on the simulated device, or rejects when none is set.
 */
import { Injectable, inject } from '@angular/core';
import { SimDevice } from '../sim/sim-device';
import { CurrentPosition, GeoPoint } from './current-position';

@Injectable()
export class SimulatedCurrentPosition implements CurrentPosition {
  private readonly device = inject(SimDevice);

  read(): Promise<GeoPoint> {
    const position = this.device.config.position;
    // The copy keeps callers from changing the configured position.
    return position
      ? Promise.resolve({ ...position })
      : Promise.reject(new Error('Position unavailable'));
  }
}
