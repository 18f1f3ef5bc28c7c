import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export interface BackgroundLocationOptions {
  /** Metres. */
  desiredAccuracy: number;
  /** Metres the handset must move to count as moving again. */
  stationaryRadius: number;
  /** Metres between successive fixes. */
  distanceFilter: number;
  debug: boolean;
  /** false: tracking goes on after the app is closed. */
  stopOnTerminate: boolean;
  /** true: tracking resumes after the device restarts. */
  startOnBoot: boolean;
  /** Milliseconds. */
  interval: number;
  fastestInterval: number;
  activitiesInterval: number;
  /** Title of the standing notice shown while tracking runs in the background. */
  notificationTitle: string;
}

export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Names the source of the fix. */
  provider: string;
  /** Milliseconds since the Unix epoch. */
  time: number;
  /** Metres per second. */
  speed: number;
  /** Metres. */
  altitude: number;
  /** Metres. */
  accuracy: number;
}

export interface BackgroundLocation {
  configure(options: BackgroundLocationOptions): Promise<void>;
  /** Starts tracking unless it runs; a start the provider refused (location not allowed) can be tried again. */
  start(): void;
  /** Fixes while tracking runs. */
  locations(): Observable<LocationFix>;
}

export const BACKGROUND_LOCATION = new InjectionToken<BackgroundLocation>('BACKGROUND_LOCATION');
