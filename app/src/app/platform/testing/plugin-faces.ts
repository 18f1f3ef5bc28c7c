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

/** A member the fake lacks is absent, as Angular probes provided values for ngOnDestroy. */
function face<T>(pluginName: string): T {
  const entry = byPluginName[pluginName];
  return new Proxy({} as object, {
    get: (_target, method) => {
      if (!entry) return undefined;
      const fake = fakesOf(currentPhone())[entry.fake] as unknown as Record<string, unknown>;
      const member = typeof method === 'string' ? fake[method] : undefined;
      if (typeof member !== 'function') return undefined;
      return (...args: unknown[]) =>
        callFake(pluginName, entry.ios, () => member.apply(fake, args));
    },
  }) as T;
}

/** @capacitor/core rejects a call to a plugin a platform lacks with "... is not implemented on <platform>". */
function callFake(pluginName: string, onIos: boolean, call: () => unknown): unknown {
  if (currentPhone().os === 'ios' && !onIos) {
    return Promise.reject(
      new PluginCallError(`"${pluginName}" plugin is not implemented on ios`, 'UNIMPLEMENTED'),
    );
  }
  return call();
}

export const Capacitor = {
  getPlatform: () => currentPhone().os,
  isNativePlatform: () => true,
};
export const registerPlugin = <T>(pluginName: string): T => face<T>(pluginName);
export const Geolocation = face('Geolocation');
export const LocalNotifications = face('LocalNotifications');
export const Device = face('Device');
