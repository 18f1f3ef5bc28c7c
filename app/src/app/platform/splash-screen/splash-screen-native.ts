/*
 * Hides the Capacitor splash screen without making the caller wait; a rejection is logged and goes
 * no further.
 */
import { Injectable } from '@angular/core';
import { SplashScreen as CapacitorSplashScreen } from '@capacitor/splash-screen';
import { SplashScreen } from './splash-screen';

@Injectable()
export class NativeSplashScreen implements SplashScreen {
  hide(): void {
    CapacitorSplashScreen.hide().catch((error: unknown) =>
      console.log('Splash screen unavailable', error),
    );
  }
}
