import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export interface AppLifecycle {
  /** Each return of the app to the foreground. */
  resume(): Observable<void>;
  /** Each press of the hardware back button. */
  backButton(): Observable<void>;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('APP_LIFECYCLE');
