import { Injectable, inject } from '@angular/core';
import { SimDevice } from '../sim/sim-device';
import { InAppBrowser } from './in-app-browser';

/** Records the address instead of opening it, so a test run never leaves the app. */
@Injectable()
export class SimulatedInAppBrowser implements InAppBrowser {
  private readonly device = inject(SimDevice);

  open(url: string): void {
    this.device.record.browser.push(url);
  }
}
