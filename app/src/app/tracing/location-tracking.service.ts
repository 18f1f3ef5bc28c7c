/*
 * Turns background fixes into stored coordinates and queued uploads, and on request reads the
 * position once and stores the address found for it. Both paths write the same latitude and
 * longitude keys, so these hold whichever position came last. Failures in configuring the
 * provider, reading the position or looking up the address are logged instead of reaching the
 * caller.
 */
import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { LocalStore } from '../core/stores/local-store';
import { AUTO_START } from '../platform/auto-start/auto-start';
import {
  BACKGROUND_LOCATION,
  BackgroundLocationOptions,
  LocationFix,
} from '../platform/background-location/background-location';
import { CURRENT_POSITION } from '../platform/current-position/current-position';
import { REVERSE_GEOCODER } from '../platform/reverse-geocoder/reverse-geocoder';
import { captureAddress } from './address-capture';
import { TracingQueues } from './tracing-queues';
import { FixUpload } from './tracing-upload.service';
import { logFailure } from '../platform/diagnostic-log/diagnostic-log';

/**
 * Tracking goes on after the app is closed and starts again at boot, under the notice titled here.
 * The distance filter of 10 m limits how often a fix, and with it an upload, comes through.
 */
const providerOptions: BackgroundLocationOptions = {
  desiredAccuracy: 10,
  stationaryRadius: 20,
  distanceFilter: 10,
  debug: false,
  stopOnTerminate: false,
  startOnBoot: true,
  interval: 1000,
  fastestInterval: 2000,
  activitiesInterval: 1000,
  notificationTitle: 'Stay home, Stay safe',
};

/** Background position tracking, the one-shot address capture and start-up with the device. */
@Injectable({ providedIn: 'root' })
export class LocationTrackingService {
  private readonly autoStart = inject(AUTO_START);
  private readonly provider = inject(BACKGROUND_LOCATION);
  private readonly position = inject(CURRENT_POSITION);
  private readonly geocoder = inject(REVERSE_GEOCODER);
  private readonly localStore = inject(LocalStore);
  private readonly queues = inject(TracingQueues);
  // One handler for the run however often tracking is enabled, so each fix is uploaded once.
  private fixes?: Subscription;

  enableLocationTracking(): void {
    const configured = this.provider.configure(providerOptions);
    this.provider.start();
    // Fixes are subscribed to only once the options are accepted. A later call configures and
    // starts the provider again but keeps the first subscription; after a rejected configure the
    // field is still unset, so a later call can subscribe.
    configured.then(
      () => (this.fixes ??= this.provider.locations().subscribe((fix) => this.handleFix(fix))),
      (error: unknown) => logFailure('ERROR', error),
    );
  }

  /**
   * Resolves without a value in the failure cases too, so a caller learns the outcome only from
   * the stored keys.
   */
  async readcurrrentLocation(): Promise<void> {
    let point;
    try {
      point = await this.position.read();
    } catch {
      logFailure('Error getting location');
      return;
    }
    // The lookup is started first but awaited only after the coordinates are stored, so they
    // remain when it fails or finds nothing.
    const answer = this.geocoder.reverse(point, { useLocale: false, maxResults: 1 });
    this.storeCoordinates(point.latitude, point.longitude);
    try {
      const [first] = await answer;
      if (!first) {
        logFailure('No address found');
        return;
      }
      const { keys, address } = captureAddress(first);
      // Only the keys captured from this result are written; an address part it lacks keeps its
      // earlier value, while the joined address below is replaced each time.
      for (const [key, value] of Object.entries(keys) as Array<[keyof typeof keys, string]>) {
        this.localStore.set(key, value);
      }
      this.localStore.set('address', address);
    } catch (error) {
      logFailure('ERROR', error);
    }
  }

  enableAutoStart(): void {
    this.autoStart.enable();
  }

  private handleFix(fix: LocationFix): void {
    this.storeCoordinates(fix.latitude, fix.longitude);
    const upload: FixUpload = {
      lat: fix.latitude,
      lng: fix.longitude,
      provider: fix.provider,
      timestamp: fix.time,
      speed: fix.speed,
      altitude: fix.altitude,
      accuracy: fix.accuracy,
    };
    // Nothing waits for the upload, so several fixes can be in flight at once; one that fails is
    // queued by deliver.
    void this.queues.fixes.deliver(upload);
  }

  private storeCoordinates(latitude: number, longitude: number): void {
    this.localStore.set('latitude', String(latitude));
    this.localStore.set('longitude', String(longitude));
  }
}
