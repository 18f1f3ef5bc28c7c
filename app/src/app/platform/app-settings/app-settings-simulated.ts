/*
 * Counts each request to open the settings in the simulated device's record, opens nothing and
 * resolves at once.
 */
import { Injectable, inject } from '@angular/core';
import { SimDevice } from '../sim/sim-device';
import { AppSettings } from './app-settings';

@Injectable()
export class SimulatedAppSettings implements AppSettings {
  private readonly device = inject(SimDevice);

  open(): Promise<void> {
    this.device.record.settingsOpened++;
    return Promise.resolve();
  }
}
