/*
 * Contract for hiding the splash screen, with the token that injects an implementation.
 */
import { InjectionToken } from '@angular/core';

export interface SplashScreen {
  hide(): void;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SPLASH_SCREEN');
