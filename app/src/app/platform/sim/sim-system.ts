import { SimConfig } from './sim-config';

/** Android's major versions and the API level each brought; a version between two takes the lower one's level. */
const apiLevels: ReadonlyArray<[version: number, api: number]> = [
  [6, 23],
  [7, 25],
  [8, 26],
  [9, 28],
  [10, 29],
  [11, 30],
  [12, 31],
  [13, 33],
  [14, 34],
  [15, 35],
];

/** The Android API level the simulated handset runs, 0 when it is not an Android handset. */
export function androidApiLevel({ platform, osVersion }: SimConfig): number {
  if (platform !== 'android') return 0;
  return apiLevels.filter(([version]) => version <= osVersion).at(-1)?.[1] ?? apiLevels[0][1];
}

/** Android 12 brought the Nearby devices permission, which Bluetooth scanning and advertising need. */
export function needsNearbyDevices(config: SimConfig): boolean {
  return androidApiLevel(config) >= 31;
}

/** Android 13 and iOS ask before an app may notify. */
export function asksForNotifications(config: SimConfig): boolean {
  return config.platform === 'ios' || androidApiLevel(config) >= 33;
}
