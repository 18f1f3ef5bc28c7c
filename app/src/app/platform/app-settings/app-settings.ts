import { InjectionToken } from '@angular/core';

export interface AppSettings {
  /** Opens the app's own page in the system's settings, where a permission the system no longer asks for is given. */
  open(): Promise<void>;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');
