import { Injectable } from '@angular/core';
import { LocationAccuracy } from './location-accuracy';

/** The simulated handset always has precise location on. */
@Injectable()
export class SimulatedLocationAccuracy implements LocationAccuracy {
  canRequest(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestHighAccuracy(): Promise<void> {
    return Promise.resolve();
  }
}
