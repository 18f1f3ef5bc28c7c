import { registerPlugin } from '@capacitor/core';

/**
 * The app's own plugin (android/app/src/main/java/.../DeviceSettingsPlugin.java), Android only: asks the resident to
 * switch a device setting on. Rejections carry a code: PERMISSION_DENIED, REFUSED, UNAVAILABLE or BUSY.
 */
export interface DeviceSettingsPlugin {
  /** The system's Bluetooth switch-on dialog when Bluetooth is off; needs BLUETOOTH_CONNECT from Android 12. */
  requestBluetooth(): Promise<{ enabled: boolean }>;
  /** Whether the dialog is worth showing: Google Play services present, and location allowed or switched off. */
  canRequestHighAccuracy(): Promise<{ canRequest: boolean }>;
  /** Google Play services' dialog that switches high-accuracy location on; resolves once it is on. */
  requestHighAccuracy(): Promise<void>;
}

/** Used by the Bluetooth and the location-accuracy adapters; a module is evaluated once, so it is registered once. */
export const DeviceSettings = registerPlugin<DeviceSettingsPlugin>('DeviceSettings');
