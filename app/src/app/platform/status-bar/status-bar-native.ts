import { Injectable } from '@angular/core';
import { StatusBar as CapacitorStatusBar } from '@capacitor/status-bar';
import { StatusBar } from './status-bar';
import { logFailure } from '../diagnostic-log/diagnostic-log';

@Injectable()
export class NativeStatusBar implements StatusBar {
  overlaysWebView(overlay: boolean): void {
    logRefusal(CapacitorStatusBar.setOverlaysWebView({ overlay }));
  }

  backgroundColorByHexString(hex: string): void {
    logRefusal(CapacitorStatusBar.setBackgroundColor({ color: hex }));
  }
}

// A browser has no status bar to style; the phone layout looks the same without it.
function logRefusal(call: Promise<void>): void {
  call.catch((error: unknown) => logFailure('Status bar unavailable', error));
}
