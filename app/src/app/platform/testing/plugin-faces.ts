import { PhoneFakes, fakesOf } from './fake-plugins';
import { currentPhone } from './fake-phone';
import { PluginCallError } from './plugin-call-error';

/**
 * What a test's vi.mock puts in place of @capacitor/core and the plugin packages, e.g.
 * `vi.mock('@capacitor/geolocation', () => import('../testing/plugin-faces'))`. Each call goes to the fake of the
 * phone installed at the time of the call, as registerPlugin's proxy does on a phone.
 */
const byPluginName: Record<string, { fake: keyof PhoneFakes; ios: boolean }> = {
  Geolocation: { fake: 'geolocation', ios: true },
  LocalNotifications: { fake: 'localNotifications', ios: true },
  BackgroundGeolocation: { fake: 'backgroundGeolocation', ios: true },
  Device: { fake: 'device', ios: true },
  SimNumber: { fake: 'simNumber', ios: false },
  AutoStart: { fake: 'autoStart', ios: false },
  DeviceSettings: { fake: 'deviceSettings', ios: false },
};

function face<T>(pluginName: string): T {
  return new Proxy({} as object, {
    get: (_target, method) =>
      typeof method !== 'string' || method === 'then'
        ? undefined
        : (...args: unknown[]) => callFake(pluginName, method, args),
  }) as T;
}

/** @capacitor/core rejects a call to a plugin a platform lacks with "... is not implemented on <platform>". */
function callFake(pluginName: string, method: string, args: unknown[]): unknown {
  const phone = currentPhone();
  const entry = byPluginName[pluginName];
  if (!entry) throw new Error(`No fake for the plugin ${pluginName}`);
  if (phone.os === 'ios' && !entry.ios) {
    return Promise.reject(
      new PluginCallError(`"${pluginName}" plugin is not implemented on ios`, 'UNIMPLEMENTED'),
    );
  }
  const fake = fakesOf(phone)[entry.fake] as unknown as Record<string, unknown>;
  const call = fake[method];
  if (typeof call !== 'function') throw new Error(`The ${pluginName} fake has no ${method}`);
  return (call as (...values: unknown[]) => unknown).apply(fake, args);
}

export const Capacitor = {
  getPlatform: () => currentPhone().os,
  isNativePlatform: () => true,
};
export const registerPlugin = <T>(pluginName: string): T => face<T>(pluginName);
export const Geolocation = face('Geolocation');
export const LocalNotifications = face('LocalNotifications');
export const Device = face('Device');
