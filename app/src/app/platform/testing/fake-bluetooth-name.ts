import { FakeBluetoothle } from './fake-bluetoothle';
import { FakePhone } from './fake-phone';
import { PluginCallError } from './plugin-call-error';

/** A name an earlier version advertised (flag digit, then the number or "null"), as the plugin recognises one. */
const advertised = /^[01]([0-9]{3,20}|null)$/;

/**
 * The page's face of android/app/src/main/java/org/example/covidvarek/BluetoothNamePlugin.java, on the adapter name
 * that cordova-plugin-bluetoothle renames. keepOwnName: the adapter's name into the app's preferences unless one is
 * kept (an advertised name gives way to the model); restoreOwnName: setName with the kept name and forget it,
 * nothing to do without one. Both need BLUETOOTH_CONNECT from Android 12 (SecurityException: "PERMISSION_DENIED");
 * getName reads null and setName refuses while the adapter is off ("UNAVAILABLE"), and the preferences outlive the
 * app.
 */
export class FakeBluetoothName {
  /** The app's preferences: survive a stop of the app, gone with its data. */
  kept: string | null = null;
  readonly model = 'Pixel 8';

  constructor(
    private readonly phone: FakePhone,
    private readonly bluetoothle: FakeBluetoothle,
  ) {}

  async keepOwnName(): Promise<void> {
    if (this.kept !== null) return;
    this.requireConnect();
    if (!this.phone.bluetoothOn)
      throw new PluginCallError('Bluetooth name unavailable', 'UNAVAILABLE');
    const name = this.bluetoothle.adapterName;
    this.kept = advertised.test(name) ? this.model : name;
  }

  async restoreOwnName(): Promise<void> {
    if (this.kept === null) return;
    this.requireConnect();
    if (!this.phone.bluetoothOn) throw new PluginCallError('Bluetooth name not set', 'UNAVAILABLE');
    this.bluetoothle.adapterName = this.kept;
    this.kept = null;
  }

  private requireConnect(): void {
    if (this.phone.api >= 31 && !this.phone.hasPermission('BLUETOOTH_CONNECT'))
      throw new PluginCallError('Bluetooth permission not granted', 'PERMISSION_DENIED');
  }
}
