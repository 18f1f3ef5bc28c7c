/*
 * Answers the phone number from the simulated handset's config, read at each call so that a change
 * in between shows; only 'denied' rejects, and a missing READ_PHONE_STATE entry counts as granted.
 */
import { Injectable, inject } from '@angular/core';
import { PermissionDeniedError } from '../runtime-permissions/runtime-permissions';
import { SimDevice } from '../sim/sim-device';
import { SimInfo } from './sim-info';

@Injectable()
export class SimulatedSimInfo implements SimInfo {
  private readonly device = inject(SimDevice);

  phoneNumber(): Promise<string | null> {
    const { permissions, simPhoneNumber } = this.device.config;
    return permissions.READ_PHONE_STATE === 'denied'
      ? Promise.reject(new PermissionDeniedError(['READ_PHONE_STATE']))
      : Promise.resolve(simPhoneNumber);
  }
}
