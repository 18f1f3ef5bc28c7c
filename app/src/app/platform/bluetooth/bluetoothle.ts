/// <reference types="cordova-plugin-bluetoothle" />

/** The Cordova plugin's API; Capacitor installs it on window when the app runs on a phone. */
export type Bluetoothle = BluetoothlePlugin.Bluetoothle;
/** What the plugin sends to an error callback: its own record, or cordova's bare message when the native side threw. */
export type BluetoothleError = BluetoothlePlugin.Error | string;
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

export function pluginError(failure: BluetoothleError): Error {
  return new Error(typeof failure === 'string' ? failure : `${failure.error}: ${failure.message}`);
}
