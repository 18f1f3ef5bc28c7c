import { registerPlugin } from '@capacitor/core';

/**
 * The app's own plugin (android/app/src/main/java/.../BluetoothNamePlugin.java), Android only: keeps the phone's own
 * Bluetooth name while advertising renames the adapter. Both calls reject with "PERMISSION_DENIED" without
 * BLUETOOTH_CONNECT (API 31+) and "UNAVAILABLE" without an adapter or while it is off.
 */
export interface BluetoothNamePlugin {
  /** Remembers the adapter's name, unless one is remembered already (an earlier version's advertised name: the model). */
  keepOwnName(): Promise<void>;
  /** Sets the remembered name and forgets it; resolves at once when nothing is remembered. */
  restoreOwnName(): Promise<void>;
}

export const BluetoothName = registerPlugin<BluetoothNamePlugin>('BluetoothName');
