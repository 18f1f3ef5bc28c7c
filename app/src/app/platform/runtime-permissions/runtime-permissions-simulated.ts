/*
 * Answers permission questions from the simulated device's configuration, without a dialog. Checks
 * and requests share one refusal rule, and requests also add to the device's record.
 */
import { Injectable, inject } from '@angular/core';
import { SimDevice } from '../sim/sim-device';
import {
  PermissionDeniedError,
  RuntimePermission,
  RuntimePermissions,
} from './runtime-permissions';

/** Reading the phone state is Android's own permission: iOS neither asks for it nor refuses it, as on a phone. */
@Injectable()
export class SimulatedRuntimePermissions implements RuntimePermissions {
  private readonly device = inject(SimDevice);

  isGranted(permission: RuntimePermission): Promise<boolean> {
    return Promise.resolve(!this.refuses(permission));
  }

  request(permissions: readonly RuntimePermission[]): Promise<void> {
    // Names the platform lacks are dropped before recording: on iOS, READ_PHONE_STATE with
    // ACCESS_FINE_LOCATION records only the latter.
    const asked = permissions.filter((permission) => this.exists(permission));
    this.device.record.permissionRequests.push(...asked);
    const denied = asked.filter((permission) => this.refuses(permission));
    return denied.length ? Promise.reject(new PermissionDeniedError(denied)) : Promise.resolve();
  }

  private exists(permission: RuntimePermission): boolean {
    return permission !== 'READ_PHONE_STATE' || this.device.config.platform !== 'ios';
  }

  /**
   * Only 'denied' refuses; another value, or none, counts as granted.
   */
  private refuses(permission: RuntimePermission): boolean {
    return this.exists(permission) && this.device.config.permissions[permission] === 'denied';
  }
}
