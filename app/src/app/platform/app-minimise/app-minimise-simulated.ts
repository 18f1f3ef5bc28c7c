/*
 * Minimising here just raises a counter on the injected SimDevice's record, where it can be read.
 */
import { Injectable, inject } from '@angular/core';
import { SimDevice } from '../sim/sim-device';
import { AppMinimise } from './app-minimise';

@Injectable()
export class SimulatedAppMinimise implements AppMinimise {
  private readonly device = inject(SimDevice);

  minimize(): void {
    this.device.record.minimised++;
  }
}
