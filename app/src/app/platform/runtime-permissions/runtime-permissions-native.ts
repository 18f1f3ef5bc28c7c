import { Injectable, inject } from '@angular/core';
import { Capacitor, PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { SIM_NUMBER, SimNumberPlugin } from '../sim-info/sim-number-plugin';
import {
  PermissionDeniedError,
  RuntimePermission,
  RuntimePermissions,
} from './runtime-permissions';

type LocationAlias = 'location' | 'coarseLocation';
const locationAliases: Partial<Record<RuntimePermission, LocationAlias>> = {
  ACCESS_FINE_LOCATION: 'location',
  ACCESS_COARSE_LOCATION: 'coarseLocation',
};

/**
 * Each permission through the plugin that needs it: the phone state through the app's SIM plugin, location through
 * Capacitor's geolocation plugin (its "location" alias is fine location, "coarseLocation" the coarse one), both
 * location permissions in one prompt. Reading the phone state is Android's own permission: iOS has none to ask
 * for, and there the SIM read reports no number.
 */
@Injectable()
export class NativeRuntimePermissions implements RuntimePermissions {
  private readonly simNumber = inject(SIM_NUMBER);

  async isGranted(permission: RuntimePermission): Promise<boolean> {
    const states = await this.states([permission], 'check');
    return states[permission] === 'granted';
  }

  async request(permissions: readonly RuntimePermission[]): Promise<void> {
    const states = await this.states(permissions, 'request');
    const denied = permissions.filter((permission) => states[permission] !== 'granted');
    if (denied.length) throw new PermissionDeniedError(denied);
  }

  /** A plugin that fails (location services missing) counts as a refusal. */
  private async states(
    permissions: readonly RuntimePermission[],
    call: 'check' | 'request',
  ): Promise<Partial<Record<RuntimePermission, PermissionState>>> {
    const states: Partial<Record<RuntimePermission, PermissionState>> = {};
    if (permissions.includes('READ_PHONE_STATE')) {
      states.READ_PHONE_STATE = await phoneState(this.simNumber, call).catch(
        () => 'denied' as const,
      );
    }
    const aliases = permissions.flatMap((permission) => locationAliases[permission] ?? []);
    if (aliases.length) {
      // A plugin that cannot answer (location services off) leaves the permissions denied, as below.
      const answer = await (
        call === 'check'
          ? Geolocation.checkPermissions()
          : Geolocation.requestPermissions({ permissions: aliases })
      ).catch(() => undefined);
      for (const permission of permissions) {
        const alias = locationAliases[permission];
        if (alias) states[permission] = answer?.[alias] ?? 'denied';
      }
    }
    return states;
  }
}

async function phoneState(
  simNumber: SimNumberPlugin,
  call: 'check' | 'request',
): Promise<PermissionState> {
  if (Capacitor.getPlatform() !== 'android') return 'granted';
  const { phone } = await (call === 'check'
    ? simNumber.checkPermissions()
    : simNumber.requestPermissions());
  return phone;
}
