/*
 * Answers from the simulated device's configuration: it is ready at once, and the kind is read
 * afresh on each call.
 */
import { Injectable, inject } from '@angular/core';
import { SimDevice } from '../sim/sim-device';
import { PlatformIdentity, PlatformKind } from './platform-identity';

@Injectable()
export class SimulatedPlatformIdentity implements PlatformIdentity {
  private readonly device = inject(SimDevice);

  ready(): Promise<void> {
    return Promise.resolve();
  }

  kind(): PlatformKind {
    return this.device.config.platform;
  }
}
