import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../../core/settings/settings';
import { LocalStore } from '../../core/stores/local-store';
import { BLUETOOTH } from '../../platform/bluetooth/bluetooth';
import { LOCATION_ACCURACY } from '../../platform/location-accuracy/location-accuracy';
import { RUNTIME_PERMISSIONS } from '../../platform/runtime-permissions/runtime-permissions';
import { SIM_INFO } from '../../platform/sim-info/sim-info';
import { withoutDiallingPrefix } from './dialling-prefix';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

/** The platform prompts of the consent screen; each resolves to whether the user granted it. */
@Injectable({ providedIn: 'root' })
export class PermissionRequestsService {
  private readonly permissions = inject(RUNTIME_PERMISSIONS);
  private readonly simInfo = inject(SIM_INFO);
  private readonly accuracy = inject(LOCATION_ACCURACY);
  private readonly bluetooth = inject(BLUETOOTH);
  private readonly localStore = inject(LocalStore);
  private readonly prefix = inject(SETTINGS).nationalDiallingPrefix;

  /** Resolves on the grant without waiting for the SIM read it starts. */
  async requestPhone(): Promise<boolean> {
    if (!(await granted(this.permissions.request(['READ_PHONE_STATE'])))) {
      return false;
    }
    void this.readSimNumber();
    return true;
  }

  /** Also asks for precise location, whose outcome does not count. */
  requestLocation(): Promise<boolean> {
    void this.requestHighAccuracy();
    return granted(this.permissions.request(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']));
  }

  requestBluetooth(): Promise<boolean> {
    return granted(this.bluetooth.requestEnable());
  }

  private async readSimNumber(): Promise<void> {
    try {
      const number = await this.simInfo.phoneNumber();
      if (number) {
        this.localStore.set('phoneNumber', withoutDiallingPrefix(number, this.prefix));
        this.localStore.set('autophone', '1');
      }
    } catch (error) {
      logFailure('SIM read failed', error);
    }
  }

  private async requestHighAccuracy(): Promise<void> {
    try {
      if (await this.accuracy.canRequest()) {
        await this.accuracy.requestHighAccuracy();
        console.log('High accuracy location on');
      }
    } catch (error) {
      logFailure('High accuracy location refused', error);
    }
  }
}

/**
 * Only the way the promise settles matters: any resolved value, even false, counts as granted, and
 * any rejection as refused.
 */
function granted(request: Promise<unknown>): Promise<boolean> {
  return request.then(
    () => true,
    () => false,
  );
}
