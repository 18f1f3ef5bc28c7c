import { Injectable } from '@angular/core';
import type { Location } from '@capacitor-community/background-geolocation';
import { Observable, Subject } from 'rxjs';
import { BackgroundLocation, BackgroundLocationOptions, LocationFix } from './background-location';
import { BackgroundGeolocation } from './background-geolocation-plugin';
import { logFailure } from '../diagnostic-log/diagnostic-log';

/**
 * @capacitor-community/background-geolocation: one watcher, which keeps running with the app in the background
 * (a foreground service with a standing notice on Android) and after the app's screen is closed. The plugin knows
 * only the distance filter and the notice: it picks accuracy and intervals itself, has no stationary radius or
 * activity checks, no debug mode, and does not start on boot by itself; the app's own start after boot, which
 * starts tracking again for a signed-in user, stands in for that.
 */
@Injectable()
export class NativeBackgroundLocation implements BackgroundLocation {
  private options: BackgroundLocationOptions | undefined;
  private watcher: Promise<string> | undefined;
  private readonly fixes = new Subject<LocationFix>();

  configure(options: BackgroundLocationOptions): Promise<void> {
    this.options = { ...options };
    return Promise.resolve();
  }

  start(): void {
    const options = this.options;
    if (this.watcher || !options) return;
    this.watcher = BackgroundGeolocation.addWatcher(
      {
        backgroundTitle: options.notificationTitle,
        backgroundMessage: options.notificationTitle,
        distanceFilter: options.distanceFilter,
        requestPermissions: true,
        stale: false,
      },
      (location, error) => {
        if (error) logFailure('Location error', error.code ?? error.message);
        else if (location) this.fixes.next(toFix(location));
      },
    );
    this.watcher.catch((error: unknown) => {
      logFailure('Background location not started', error);
      this.watcher = undefined;
    });
  }

  locations(): Observable<LocationFix> {
    return this.fixes.asObservable();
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
