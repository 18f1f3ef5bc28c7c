import { Injectable } from '@angular/core';
import { Capacitor, PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { SimNumber } from '../sim-info/sim-number-plugin';
import { PermissionDeniedError, RuntimePermission, RuntimePermissions } from './runtime-permissions';

/**
 * Each permission through the plugin that needs it: the phone state through the app's SIM plugin, location through
 * Capacitor's geolocation plugin (its "location" alias is fine location, "coarseLocation" the coarse one). Reading
 * the phone state is Android's own permission: iOS has none to ask for, and there the SIM read reports no number.
 */
@Injectable()
export class NativeRuntimePermissions implements RuntimePermissions {
  async isGranted(permission: RuntimePermission): Promise<boolean> {
    return (await states(permission, 'check')).every((state) => state === 'granted');
  }

  async request(permissions: readonly RuntimePermission[]): Promise<void> {
    const denied: RuntimePermission[] = [];
    for (const permission of permissions) {
      const answers = await states(permission, 'request').catch(() => ['denied' as const]);
      if (!answers.every((state) => state === 'granted')) denied.push(permission);
    }
    if (denied.length) throw new PermissionDeniedError(denied);
  }
}

async function states(permission: RuntimePermission, call: 'check' | 'request'): Promise<PermissionState[]> {
  if (permission === 'READ_PHONE_STATE') {
    if (Capacitor.getPlatform() !== 'android') return ['granted'];
    const { phone } = await (call === 'check' ? SimNumber.checkPermissions() : SimNumber.requestPermissions());
    return [phone];
  }
  const alias = permission === 'ACCESS_FINE_LOCATION' ? 'location' : 'coarseLocation';
  const result = await (call === 'check' ? Geolocation.checkPermissions() : Geolocation.requestPermissions({ permissions: [alias] }));
  return [result[alias]];
}
