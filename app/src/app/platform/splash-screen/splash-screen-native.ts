/*
 * Hides the splash screen through Capacitor without making the caller wait; a rejected call is
 * logged and goes no further.
 */
import { Injectable } from '@angular/core';
import { SplashScreen as CapacitorSplashScreen } from '@capacitor/splash-screen';
import { SplashScreen } from './splash-screen';
import { logFailure } from '../diagnostic-log/diagnostic-log';

@Injectable()
export class NativeSplashScreen implements SplashScreen {
  hide(): void {
    CapacitorSplashScreen.hide().catch((error: unknown) =>
      logFailure('Splash screen unavailable', error),
    );
  }
}
