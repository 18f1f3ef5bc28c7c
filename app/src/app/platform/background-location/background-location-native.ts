import { Injectable } from '@angular/core';
import type { Location } from '@capacitor-community/background-geolocation';
import { Observable, Subject } from 'rxjs';
import { BackgroundLocation, BackgroundLocationOptions, LocationFix } from './background-location';
import { BackgroundGeolocation } from './background-geolocation-plugin';
import { logFailure } from '../diagnostic-log/diagnostic-log';

/** Android refuses a watcher asked for before the plugin's service is bound, with this message and no code. */
const serviceNotRunning = 'Service not running.';

/**
 * @capacitor-community/background-geolocation: one watcher, which keeps running with the app in the background
 * (a foreground service with a standing notice on Android) and after the app's screen is closed. The plugin knows
 * only the distance filter and the notice: it picks accuracy and intervals itself, has no stationary radius or
 * activity checks, no debug mode, and does not start on boot by itself; the app's own start after boot, which
 * starts tracking again for a signed-in user, stands in for that.
 *
 * A watcher the plugin refused (location not allowed or switched off: NOT_AUTHORIZED; the service not bound yet)
 * is removed, so that a later start tries again; after a refusal that start does not prompt, the resident having
 * answered already, and only finds out whether location has been allowed since.
 */
@Injectable()
export class NativeBackgroundLocation implements BackgroundLocation {
  private options: BackgroundLocationOptions | undefined;
  private watcher: Promise<string> | undefined;
  private refused = false;
  private readonly fixes = new Subject<LocationFix>();

  configure(options: BackgroundLocationOptions): Promise<void> {
    this.options = { ...options };
    return Promise.resolve();
  }

  start(): void {
    const options = this.options;
    if (this.watcher || !options) return;
    const watcher: Promise<string> = BackgroundGeolocation.addWatcher(
      {
        backgroundTitle: options.notificationTitle,
        backgroundMessage: options.notificationTitle,
        distanceFilter: options.distanceFilter,
        requestPermissions: !this.refused,
        stale: false,
      },
      (location, error) => {
        if (error) {
          logFailure('Location error', error.code ?? error.message);
          const refused = error.code === 'NOT_AUTHORIZED';
          if (refused || error.message === serviceNotRunning) this.forget(watcher, refused);
        } else if (location) {
          this.refused = false;
          this.fixes.next(toFix(location));
        }
      },
    );
    this.watcher = watcher;
    watcher.catch((error: unknown) => {
      logFailure('Background location not started', error);
      if (this.watcher === watcher) this.watcher = undefined;
    });
  }

  locations(): Observable<LocationFix> {
    return this.fixes.asObservable();
  }

  private forget(watcher: Promise<string>, refused: boolean): void {
    if (this.watcher !== watcher) return;
    this.watcher = undefined;
    this.refused ||= refused;
    // A watcher the plugin never added has nothing to remove.
    watcher.then((id) => BackgroundGeolocation.removeWatcher({ id })).catch(() => undefined);
  }
}

function toFix(location: Location): LocationFix {
  return {
    latitude: location.latitude,
    longitude: location.longitude,
    provider: location.simulated ? 'simulated' : 'gps',
    time: location.time ?? Date.now(),
    speed: location.speed ?? 0,
    altitude: location.altitude ?? 0,
    accuracy: location.accuracy,
  };
}
