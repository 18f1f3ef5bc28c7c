import { PhoneFakes, fakesOf } from './fake-plugins';
import { currentPhone } from './fake-phone';
import { PluginCallError } from './plugin-call-error';

/**
 * What a test's vi.mock puts in place of @capacitor/core and the plugin packages, e.g.
 * `vi.mock('@capacitor/geolocation', () => import('../testing/plugin-faces'))`. Each call goes to the fake of the
 * phone installed at the time of the call, as registerPlugin's proxy does on a phone. The unit-test runner shares
 * modules between test files (Angular's builder sets isolate: false), so an adapter keeps the mock of the first
 * file that loaded it: every test of an adapter that other tests load too mocks these packages with this module.
 */
const byPluginName: Record<string, { fake: keyof PhoneFakes; on: readonly string[] }> = {
  Geolocation: { fake: 'geolocation', on: ['android', 'ios'] },
  LocalNotifications: { fake: 'localNotifications', on: ['android', 'ios'] },
  BackgroundGeolocation: { fake: 'backgroundGeolocation', on: ['android', 'ios'] },
  Device: { fake: 'device', on: ['android', 'ios', 'web'] },
  SimNumber: { fake: 'simNumber', on: ['android'] },
  AutoStart: { fake: 'autoStart', on: ['android'] },
  DeviceSettings: { fake: 'deviceSettings', on: ['android'] },
  BluetoothName: { fake: 'bluetoothName', on: ['android'] },
  FirebaseMessaging: { fake: 'firebaseMessaging', on: ['android', 'ios'] },
};

/** A member the fake lacks is absent, as Angular probes provided values for ngOnDestroy. */
function face<T>(pluginName: string): T {
  const entry = byPluginName[pluginName];
  return new Proxy({} as object, {
    get: (_target, method) => {
      if (!entry) return undefined;
      const fake = fakesOf(currentPhone())[entry.fake] as unknown as Record<string, unknown>;
      const member = typeof method === 'string' ? fake[method] : undefined;
      if (typeof member !== 'function') return undefined;
      return (...args: unknown[]) => callFake(pluginName, entry.on, () => member.apply(fake, args));
    },
  }) as T;
}

/** @capacitor/core rejects a call to a plugin a platform lacks with "... is not implemented on <platform>". */
function callFake(pluginName: string, on: readonly string[], call: () => unknown): unknown {
  const { os } = currentPhone();
  if (!on.includes(os)) {
    return Promise.reject(
      new PluginCallError(`"${pluginName}" plugin is not implemented on ${os}`, 'UNIMPLEMENTED'),
    );
  }
  return call();
}

export const Capacitor = {
  getPlatform: () => currentPhone().os,
  isNativePlatform: () => currentPhone().os !== 'web',
};
export const registerPlugin = <T>(pluginName: string): T => face<T>(pluginName);
export const Geolocation = face('Geolocation');
export const LocalNotifications = face('LocalNotifications');
export const Device = face('Device');
export const FirebaseMessaging = face('FirebaseMessaging');
