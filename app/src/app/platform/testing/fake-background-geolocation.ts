import type { Location, WatcherOptions } from '@capacitor-community/background-geolocation';
import { metresBetween } from '../background-location/background-location-simulated';
import { aliasStates, requestAliases } from './capacitor-permissions';
import { FakePhone } from './fake-phone';

type WatcherCallback = (location?: Location, error?: { message: string; code?: string }) => void;

/** BackgroundGeolocation.java's @Permission: "location" is coarse and fine together. */
const aliases = { location: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'] } as const;

interface Watcher {
  callback: WatcherCallback;
  distanceFilter: number;
  /** Location updates are requested and flowing (Android requestLocationUpdates, iOS startUpdatingLocation). */
  updating: boolean;
  last?: { latitude: number; longitude: number };
}

/**
 * @capacitor-community/background-geolocation 1.2 as its sources behave. Android (BackgroundGeolocation.java,
 * BackgroundGeolocationService.java): addWatcher answers with the call's id at once (a callback method); without the
 * "location" alias it asks (or, with requestPermissions false, refuses) and reports a refusal through the callback as
 * NOT_AUTHORIZED, yet adds the watcher to the service all the same, whose updates start once the permission is there
 * when the app resumes (handleOnResume → onPermissionsGranted). iOS (Plugin.swift): asks while undetermined, and a
 * watcher without authorisation fails with NOT_AUTHORIZED and stops; an authorisation change restarts it.
 */
export class FakeBackgroundGeolocation {
  /** Android binds the service in load(); a call before that is refused with "Service not running.". */
  serviceBound = true;
  private readonly watchers = new Map<string, Watcher>();
  private nextId = 1;
  readonly settingsOpened: number[] = [];

  constructor(private readonly phone: FakePhone) {
    phone.watchResume(() => this.restartPermitted());
  }

  async addWatcher(options: WatcherOptions, callback: WatcherCallback): Promise<string> {
    const id = `watcher-${this.nextId++}`;
    const later = (work: () => void) => void Promise.resolve().then(work);
    if (this.phone.os === 'ios') {
      later(() => this.addIosWatcher(id, options, callback));
      return id;
    }
    if (!this.serviceBound) {
      later(() => callback(undefined, { message: 'Service not running.' }));
      return id;
    }
    if (!this.androidPermitted()) {
      if (options.requestPermissions !== false) requestAliases(this.phone, aliases, ['location']);
      if (!this.androidPermitted())
        later(() =>
          callback(undefined, {
            message:
              options.requestPermissions === false
                ? 'Permission denied.'
                : 'User denied location permission',
            code: 'NOT_AUTHORIZED',
          }),
        );
    } else if (!this.phone.locationServicesOn) {
      later(() =>
        callback(undefined, { message: 'Location services disabled.', code: 'NOT_AUTHORIZED' }),
      );
    }
    this.watchers.set(id, {
      callback,
      distanceFilter: options.distanceFilter ?? 0,
      updating: this.androidPermitted(),
    });
    return id;
  }

  async removeWatcher({ id }: { id: string }): Promise<void> {
    this.watchers.delete(id);
  }

  /** Opens the app's page in the system's settings (ACTION_APPLICATION_DETAILS_SETTINGS, openSettingsURLString). */
  async openSettings(): Promise<void> {
    this.settingsOpened.push(Date.now());
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  /** The handset moves: every watcher with updates flowing hears it, unless within its distance filter. */
  move(position: { latitude: number; longitude: number }, reading: Partial<Location> = {}): void {
    if (!this.phone.locationServicesOn) return;
    for (const watcher of this.watchers.values()) {
      if (!watcher.updating || !this.permitted()) continue;
      if (watcher.last && metresBetween(watcher.last, position) < watcher.distanceFilter) continue;
      watcher.last = position;
      watcher.callback({
        ...position,
        accuracy: 5,
        altitude: 1300,
        altitudeAccuracy: null,
        simulated: false,
        speed: 0,
        bearing: null,
        time: Date.now(),
        ...reading,
      });
    }
  }

  private addIosWatcher(id: string, options: WatcherOptions, callback: WatcherCallback): void {
    const watcher: Watcher = {
      callback,
      distanceFilter: options.distanceFilter ?? 0,
      updating: false,
    };
    this.watchers.set(id, watcher);
    if (options.requestPermissions !== false) this.phone.requestIosAuthorization('location');
    this.startIos(watcher);
  }

  /** Watcher.start, then didFailWithError(.denied) without authorisation: stop, and NOT_AUTHORIZED. */
  private startIos(watcher: Watcher): void {
    if (this.phone.iosAuthorization('location') === true) {
      watcher.updating = true;
      return;
    }
    watcher.updating = false;
    watcher.callback(undefined, { message: 'Permission denied.', code: 'NOT_AUTHORIZED' });
  }

  private restartPermitted(): void {
    for (const watcher of this.watchers.values()) {
      if (watcher.updating || !this.permitted()) continue;
      if (this.phone.os === 'ios') this.startIos(watcher);
      else watcher.updating = true;
    }
  }

  private permitted(): boolean {
    return this.phone.os === 'ios'
      ? this.phone.iosAuthorization('location') === true
      : this.androidPermitted();
  }

  private androidPermitted(): boolean {
    return aliasStates(this.phone, aliases)['location'] === 'granted';
  }
}
