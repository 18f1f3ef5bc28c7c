import { FakeAutoStart } from './fake-auto-start';
import { FakeBackgroundGeolocation } from './fake-background-geolocation';
import { FakeBluetoothName } from './fake-bluetooth-name';
import { FakeBluetoothle } from './fake-bluetoothle';
import { FakeDevice } from './fake-device';
import { FakeDeviceSettings } from './fake-device-settings';
import { FakeFirebaseMessaging } from './fake-firebase-messaging';
import { FakeGeolocation } from './fake-geolocation';
import { FakeLocalNotifications } from './fake-local-notifications';
import { FakePhone, PhoneSystem, currentPhone, installPhone } from './fake-phone';
import { FakeSimNumber } from './fake-sim-number';

/** Every plugin the native adapters call, faked on one phone. */
export interface PhoneFakes {
  phone: FakePhone;
  bluetoothle: FakeBluetoothle;
  localNotifications: FakeLocalNotifications;
  geolocation: FakeGeolocation;
  backgroundGeolocation: FakeBackgroundGeolocation;
  device: FakeDevice;
  simNumber: FakeSimNumber;
  autoStart: FakeAutoStart;
  deviceSettings: FakeDeviceSettings;
  bluetoothName: FakeBluetoothName;
  firebaseMessaging: FakeFirebaseMessaging;
}

const fakes = new WeakMap<FakePhone, PhoneFakes>();

export function fakesOf(phone: FakePhone = currentPhone()): PhoneFakes {
  let made = fakes.get(phone);
  if (!made) {
    const localNotifications = new FakeLocalNotifications(phone);
    const bluetoothle = new FakeBluetoothle(phone);
    made = {
      phone,
      bluetoothle,
      localNotifications,
      geolocation: new FakeGeolocation(phone),
      backgroundGeolocation: new FakeBackgroundGeolocation(phone),
      device: new FakeDevice(phone),
      simNumber: new FakeSimNumber(phone),
      autoStart: new FakeAutoStart(phone, localNotifications),
      deviceSettings: new FakeDeviceSettings(phone),
      bluetoothName: new FakeBluetoothName(phone, bluetoothle),
      firebaseMessaging: new FakeFirebaseMessaging(phone),
    };
    fakes.set(phone, made);
  }
  return made;
}

/**
 * A new phone for the plugin faces to answer from, with cordova-plugin-bluetoothle on window as Cordova puts it.
 * Android 14 with Bluetooth and location services on, a SIM with a number and nothing granted, unless told otherwise.
 */
export function installFakePhone(
  options: Partial<ConstructorParameters<typeof FakePhone>[0]> & { system?: PhoneSystem } = {},
): PhoneFakes {
  const phone = installPhone(new FakePhone({ system: { os: 'android', api: 34 }, ...options }));
  const made = fakesOf(phone);
  (globalThis as { bluetoothle?: unknown }).bluetoothle = made.bluetoothle;
  return made;
}

/**
 * For a describe of cases on an installed phone: fake timers from 0, the console quiet and the store empty
 * before each, and cordova-plugin-bluetoothle taken off window after.
 */
export function onFreshPhoneEachCase(): void {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.clear();
  });

  afterEach(() => {
    vi.useRealTimers();
    delete (globalThis as { bluetoothle?: unknown }).bluetoothle;
  });
}
