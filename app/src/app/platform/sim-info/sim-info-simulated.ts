import { Injectable, inject } from '@angular/core';
import { PermissionDeniedError } from '../runtime-permissions/runtime-permissions';
import { SimDevice } from '../sim/sim-device';
import { SimInfo } from './sim-info';

/** iOS gives apps no line number, whatever the SIM holds, as the native adapter reports. */
@Injectable()
export class SimulatedSimInfo implements SimInfo {
  private readonly device = inject(SimDevice);

  phoneNumber(): Promise<string | null> {
    const { permissions, simPhoneNumber, platform } = this.device.config;
    if (platform === 'ios') return Promise.reject(new Error('SIM number unavailable on iOS'));
    return permissions.READ_PHONE_STATE === 'denied'
      ? Promise.reject(new PermissionDeniedError(['READ_PHONE_STATE']))
      : Promise.resolve(simPhoneNumber);
  }
}
