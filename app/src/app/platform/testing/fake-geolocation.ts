import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position } from '@capacitor/geolocation';
import { aliasStates, requestAliases } from './capacitor-permissions';
import { FakePhone } from './fake-phone';
import { PluginCallError } from './plugin-call-error';

/** GeolocationPlugin.kt's @CapacitorPlugin permissions: "location" is coarse and fine together. */
const aliases = {
  location: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  coarseLocation: ['ACCESS_COARSE_LOCATION'],
} as const;

/** GeolocationErrors.kt (Android) and GeolocationError.swift (iOS) word these alike. */
const locationDisabled = {
  code: 'OS-PLUG-GLOC-0007',
  message: 'Location services are not enabled.',
};
const permissionDenied = {
  code: 'OS-PLUG-GLOC-0003',
  message: 'Location permission request was denied.',
};

/**
 * @capacitor/geolocation 7.1 as android/src/main/kotlin/.../GeolocationPlugin.kt and
 * ios/Sources/GeolocationPlugin/GeolocationPlugin.swift behave: checkPermissions and requestPermissions reject while
 * location services are off; Android answers by Capacitor's alias rule, iOS gives both aliases the one authorisation
 * and asks only while it is undetermined.
 */
export class FakeGeolocation {
  /** Where the handset is; null when no fix can be had. */
  position: { latitude: number; longitude: number } | null = { latitude: 27.7, longitude: 85.32 };

  constructor(private readonly phone: FakePhone) {}

  async checkPermissions(): Promise<PermissionStatus> {
    this.requireLocationServices();
    if (this.phone.os === 'ios') return iosStatus(this.phone);
    return aliasStates(this.phone, aliases) as unknown as PermissionStatus;
  }

  async requestPermissions(options?: { permissions?: string[] }): Promise<PermissionStatus> {
    this.requireLocationServices();
    if (this.phone.os === 'ios') {
      this.phone.requestIosAuthorization('location');
      return iosStatus(this.phone);
    }
    requestAliases(this.phone, aliases, options?.permissions ?? Object.keys(aliases));
    return aliasStates(this.phone, aliases) as unknown as PermissionStatus;
  }

  /** getCurrentPosition: asks for the alias it needs (coarse from Android 12 without high accuracy) when missing. */
  async getCurrentPosition(options: { enableHighAccuracy?: boolean } = {}): Promise<Position> {
    this.requireLocationServices();
    const alias =
      this.phone.api >= 31 && !options.enableHighAccuracy ? 'coarseLocation' : 'location';
    if (this.phone.os === 'ios') {
      if (!this.phone.requestIosAuthorization('location'))
        throw new PluginCallError(permissionDenied.message, permissionDenied.code);
    } else if (aliasStates(this.phone, aliases)[alias] !== 'granted') {
      requestAliases(this.phone, aliases, [alias]);
      if (aliasStates(this.phone, aliases)['coarseLocation'] !== 'granted')
        throw new PluginCallError(permissionDenied.message, permissionDenied.code);
    }
    if (!this.position)
      throw new PluginCallError('There was en error trying to obtain the location.');
    return {
      timestamp: Date.now(),
      coords: {
        ...this.position,
        accuracy: 5,
        altitudeAccuracy: null,
        altitude: null,
        speed: null,
        heading: null,
      },
    };
  }

  private requireLocationServices(): void {
    if (!this.phone.locationServicesOn)
      throw new PluginCallError(locationDisabled.message, locationDisabled.code);
  }
}

function iosStatus(phone: FakePhone): PermissionStatus {
  const authorization = phone.iosAuthorization('location');
  const state: PermissionState =
    authorization === undefined ? 'prompt' : authorization ? 'granted' : 'denied';
  return { location: state, coarseLocation: state };
}
