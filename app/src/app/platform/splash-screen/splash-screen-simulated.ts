import { Injectable } from '@angular/core';
import { SplashScreen } from './splash-screen';

@Injectable()
export class SimulatedSplashScreen implements SplashScreen {
  hide(): void {
    // The web build shows no splash screen.
  }
}
