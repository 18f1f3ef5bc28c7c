import { FakePhone } from './fake-phone';
import { PluginCallError } from './plugin-call-error';

/**
 * The page's face of android/app/src/main/java/org/example/covidvarek/DeviceSettingsPlugin.java. requestBluetooth:
 * answers at once when Bluetooth is on, refuses without BLUETOOTH_CONNECT from Android 12, else shows the system's
 * dialog (prompt "BLUETOOTH_ON") every time it is asked. canRequestHighAccuracy: location allowed or off.
 * requestHighAccuracy: SettingsClient's dialog (prompt "HIGH_ACCURACY") when location services are off, which
 * switches them on when accepted.
 */
export class FakeDeviceSettings {
  constructor(private readonly phone: FakePhone) {}

  async requestBluetooth(): Promise<{ enabled: boolean }> {
    if (this.phone.bluetoothOn) return { enabled: true };
    if (this.phone.api >= 31 && !this.phone.hasPermission('BLUETOOTH_CONNECT'))
      throw new PluginCallError('Nearby devices permission not granted', 'PERMISSION_DENIED');
    this.phone.prompts.push(['BLUETOOTH_ON']);
    if ((this.phone.answers.get('BLUETOOTH_ON') ?? 'allow') === 'allow')
      this.phone.setBluetooth(true);
    return { enabled: this.phone.bluetoothOn };
  }

  /** Location allowed (fine or coarse) or switched off; Google Play services are taken as present. */
  async canRequestHighAccuracy(): Promise<{ canRequest: boolean }> {
    const located = ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'].some((name) =>
      this.phone.hasPermission(name),
    );
    return { canRequest: located || !this.phone.locationServicesOn };
  }

  async requestHighAccuracy(): Promise<void> {
    if (this.phone.locationServicesOn) return;
    this.phone.prompts.push(['HIGH_ACCURACY']);
    if ((this.phone.answers.get('HIGH_ACCURACY') ?? 'allow') !== 'allow')
      throw new PluginCallError('High accuracy location refused', 'REFUSED');
    this.phone.locationServicesOn = true;
  }
}
