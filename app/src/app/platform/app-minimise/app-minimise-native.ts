import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppMinimise } from './app-minimise';
import { logFailure } from '../diagnostic-log/diagnostic-log';

/** Android only: iOS has no call that sends an app to the background, so there the exit row does nothing. */
@Injectable()
export class NativeAppMinimise implements AppMinimise {
  minimize(): void {
    App.minimizeApp().catch((error: unknown) => logFailure('Minimise unavailable', error));
  }
}
