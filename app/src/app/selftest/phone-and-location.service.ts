import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../accounts';
import { LocalStore } from '../core/stores/local-store';
import {
  RUNTIME_PERMISSIONS,
  RuntimePermission,
} from '../platform/runtime-permissions/runtime-permissions';
import { SIM_INFO } from '../platform/sim-info/sim-info';

const PHONE_STATE: RuntimePermission = 'READ_PHONE_STATE';
const COARSE_LOCATION: RuntimePermission = 'ACCESS_COARSE_LOCATION';
const FINE_LOCATION: RuntimePermission = 'ACCESS_FINE_LOCATION';

/** What the questionnaire gathers from the handset while the user answers; every failure is ignored. */
@Injectable({ providedIn: 'root' })
export class PhoneAndLocationService {
  private readonly permissions = inject(RUNTIME_PERMISSIONS);
  private readonly sim = inject(SIM_INFO);
  private readonly localStore = inject(LocalStore);
  private readonly authentication = inject(AuthenticationService);

  /** A permission whose check itself fails is asked for. */
  async checkPermissions(): Promise<void> {
    await Promise.all(
      [PHONE_STATE, COARSE_LOCATION, FINE_LOCATION].map((permission) =>
        this.permissions
          .isGranted(permission)
          // A refusal is the user's answer, and the questionnaire goes on without the permission.
          .catch(() => this.permissions.request([permission]).catch(() => undefined)),
      ),
    );
  }

  async checkPhoneAndLocation(): Promise<void> {
    // As above: a refusal is an answer, not a fault.
    await this.permissions
      .request([COARSE_LOCATION, FINE_LOCATION, PHONE_STATE])
      .catch(() => undefined);
    if (!this.localStore.get('phoneNumber')) {
      const number = await this.sim.phoneNumber().catch(() => null);
      if (number) {
        this.localStore.set('phoneNumber', number);
      }
    }
    this.authentication.readcurrrentLocation();
  }
}
