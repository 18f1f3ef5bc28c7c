/*
 * Turns the Cordova plugin's callbacks into promises. Both methods look the plugin up anew when
 * called, so it may appear on window after this service is created; while it is absent, canRequest
 * answers false and requestHighAccuracy rejects.
 */
import { Injectable } from '@angular/core';
import { LocationAccuracy } from './location-accuracy';

/** cordova-plugin-request-location-accuracy, which Capacitor installs under window.cordova.plugins. */
interface RequestLocationAccuracy {
  readonly REQUEST_PRIORITY_HIGH_ACCURACY: number;
  canRequest(success: (canRequest: boolean | number) => void): void;
  request(
    success: () => void,
    failure: (error: { code: number; message: string }) => void,
    accuracy: number,
  ): void;
}

function plugin(): RequestLocationAccuracy | undefined {
  // Each step is optional, because a browser may have no cordova object at all.
  return (globalThis as { cordova?: { plugins?: { locationAccuracy?: RequestLocationAccuracy } } })
    .cordova?.plugins?.locationAccuracy;
}

/** Without the plugin (a browser) no request can be made. */
@Injectable()
export class NativeLocationAccuracy implements LocationAccuracy {
  canRequest(): Promise<boolean> {
    const accuracy = plugin();
    if (!accuracy) return Promise.resolve(false);
    // The plugin may answer with a number: 1 becomes true, 0 becomes false.
    return new Promise((resolve) =>
      accuracy.canRequest((canRequest) => resolve(Boolean(canRequest))),
    );
  }

  requestHighAccuracy(): Promise<void> {
    const accuracy = plugin();
    if (!accuracy) return Promise.reject(new Error('Location accuracy request unavailable'));
    return new Promise((resolve, reject) =>
      accuracy.request(
        () => resolve(),
        ({ code, message }) => reject(new Error(`Location accuracy refused (${code}): ${message}`)),
        accuracy.REQUEST_PRIORITY_HIGH_ACCURACY,
      ),
    );
  }
}
