/// <reference types="cordova-plugin-bluetoothle" />

/** The Cordova plugin's API; Capacitor installs it on window when the app runs on a phone. */
export type Bluetoothle = BluetoothlePlugin.Bluetoothle;
export type BluetoothleError = BluetoothlePlugin.Error;
export type BluetoothleScanStatus = BluetoothlePlugin.ScanStatus;
export type BluetoothlePeripheralEvent = BluetoothlePlugin.InitializeResult;

export class BluetoothUnavailableError extends Error {
  constructor() {
    super('Bluetooth LE unavailable on this platform');
    this.name = 'BluetoothUnavailableError';
  }
}

export function bluetoothle(): Bluetoothle {
  const plugin = (globalThis as { bluetoothle?: Bluetoothle }).bluetoothle;
  if (!plugin) throw new BluetoothUnavailableError();
  return plugin;
}

/** One call of the plugin's success/error callback pair as a promise; a plugin error becomes an Error. */
export function once<T>(
  call: (success: (result: T) => void, failure: (error: BluetoothleError) => void) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      call(resolve, (error) => reject(pluginError(error)));
    } catch (error) {
      reject(error);
    }
  });
}

export function pluginError({ error, message }: BluetoothleError): Error {
  return new Error(`${error}: ${message}`);
}
