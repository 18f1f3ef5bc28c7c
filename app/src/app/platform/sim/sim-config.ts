import { InjectionToken } from '@angular/core';
import { GeoPoint } from '../current-position/current-position';
import { PlatformKind } from '../platform-identity/platform-identity';
import { GeocodedAddress } from '../reverse-geocoder/reverse-geocoder';
import { RuntimePermission } from '../runtime-permissions/runtime-permissions';
import { handsetSettings } from './sim-handset';

export type PermissionState = 'granted' | 'denied';
/** The runtime permissions the app asks for directly, and those the Bluetooth request asks on the way. */
export type SimPermission = RuntimePermission | 'NEARBY_DEVICES' | 'NOTIFICATIONS';
/** 'off': disabled until set to 'on' (a switch-on request is accepted); 'refuse': the user refuses the request. */
export type BluetoothSwitch = 'on' | 'off' | 'refuse';

export interface SimConfig {
  platform: PlatformKind;
  /** The system's major version: Android 7, 10, 12 or 14 and the others, iOS 17; unused on the desktop. */
  osVersion: number;
  simPhoneNumber: string | null;
  permissions: Partial<Record<SimPermission, PermissionState>>;
  bluetooth: BluetoothSwitch;
  position: GeoPoint | null;
  address: GeocodedAddress | null;
  pushToken: string | null;
  online: boolean;
  deviceId: string;
}

declare global {
  interface Window {
    __SIM_CONFIG__?: Partial<SimConfig>;
  }
}

const latestSystem: Record<PlatformKind, number> = { android: 14, ios: 17, desktop: 0 };

export function platformFromUserAgent(userAgent: string): PlatformKind {
  if (/Android/.test(userAgent)) return 'android';
  if (/iPhone|iPad/.test(userAgent)) return 'ios';
  return 'desktop';
}

/** Fills what the given config leaves out; position and address are taken whole, never merged. */
export function completeSimConfig(given: Partial<SimConfig>, userAgent: string): SimConfig {
  const platform = given.platform ?? platformFromUserAgent(userAgent);
  return {
    platform,
    osVersion: given.osVersion ?? latestSystem[platform],
    simPhoneNumber: given.simPhoneNumber ?? null,
    permissions: {
      READ_PHONE_STATE: 'granted',
      ACCESS_COARSE_LOCATION: 'granted',
      ACCESS_FINE_LOCATION: 'granted',
      NEARBY_DEVICES: 'granted',
      NOTIFICATIONS: 'granted',
      ...given.permissions,
    },
    bluetooth: given.bluetooth ?? 'on',
    position:
      given.position === undefined
        ? { latitude: 27.7, longitude: 85.32 }
        : copyOrNull(given.position),
    address:
      given.address === undefined
        ? {
            thoroughfare: 'Lantern Street',
            subLocality: 'Willowmere',
            locality: 'Brightwater',
            subAdministrativeArea: 'Eastvale',
            administrativeArea: 'Northfield Province',
          }
        : copyOrNull(given.address),
    pushToken: given.pushToken === undefined ? 'sim-push-token' : given.pushToken,
    online: given.online ?? true,
    deviceId: given.deviceId ?? 'sim-device-0001',
  };
}

function copyOrNull<T extends object>(value: T | null): T | null {
  return value === null ? null : { ...value };
}

/**
 * A test sets the config with an init script; the simulator page names each handset's frame with it (frames of other
 * origins cannot read their parent), or sets it on the frame's parent.
 */
export function readSimConfig(win: Window): SimConfig {
  return completeSimConfig(
    win.__SIM_CONFIG__ ?? handsetSettings(win)?.config ?? parentSimConfig(win) ?? {},
    win.navigator.userAgent,
  );
}

function parentSimConfig(win: Window): Partial<SimConfig> | undefined {
  if (win.parent === win) return undefined;
  try {
    return win.parent.__SIM_CONFIG__;
  } catch {
    return undefined; // cross-origin parent
  }
}

export const SIM_CONFIG = new InjectionToken<SimConfig>('SIM_CONFIG', {
  providedIn: 'root',
  factory: () => readSimConfig(window),
});
