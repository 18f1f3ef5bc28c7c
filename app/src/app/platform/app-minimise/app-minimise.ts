import { InjectionToken } from '@angular/core';

export interface AppMinimise {
  /** Sends the app to the background; it keeps running. */
  minimize(): void;
}

export const APP_MINIMISE = new InjectionToken<AppMinimise>('APP_MINIMISE');
