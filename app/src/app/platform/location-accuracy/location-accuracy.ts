import { InjectionToken } from '@angular/core';

export interface LocationAccuracy {
  /** Whether a request to switch precise location on can be made now. */
  canRequest(): Promise<boolean>;
  /** Asks the user to switch high-accuracy location on; rejects when refused. */
  requestHighAccuracy(): Promise<void>;
}

export const LOCATION_ACCURACY = new InjectionToken<LocationAccuracy>('LOCATION_ACCURACY');
