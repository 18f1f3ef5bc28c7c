/*
 * Settles permission questions from the simulated device's config, without a prompt. Only 'denied'
 * refuses; any other value, or none, counts as granted.
 */
import { Injectable, inject } from '@angular/core';
import { SimDevice } from '../sim/sim-device';
import {
  PermissionDeniedError,
  RuntimePermission,
  RuntimePermissions,
} from './runtime-permissions';

@Injectable()
export class SimulatedRuntimePermissions implements RuntimePermissions {
  private readonly device = inject(SimDevice);

  isGranted(permission: RuntimePermission): Promise<boolean> {
    return Promise.resolve(this.device.config.permissions[permission] !== 'denied');
  }

  request(permissions: readonly RuntimePermission[]): Promise<void> {
    // Recorded before the outcome is worked out, so refused requests are kept as well, and a name
    // asked twice appears twice.
    this.device.record.permissionRequests.push(...permissions);
    const denied = permissions.filter(
      (permission) => this.device.config.permissions[permission] === 'denied',
    );
    return denied.length ? Promise.reject(new PermissionDeniedError(denied)) : Promise.resolve();
  }
}
