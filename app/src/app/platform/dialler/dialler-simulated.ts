/*
 * Appends the number to the simulated device's record instead of dialling it, and resolves at
 * once.
 */
import { Injectable, inject } from '@angular/core';
import { SimDevice } from '../sim/sim-device';
import { Dialler } from './dialler';

@Injectable()
export class SimulatedDialler implements Dialler {
  private readonly device = inject(SimDevice);

  call(number: string): Promise<void> {
    this.device.record.dialled.push(number);
    return Promise.resolve();
  }
}
