import { Injectable } from '@angular/core';
import { StatusBar as CapacitorStatusBar } from '@capacitor/status-bar';
import { StatusBar } from './status-bar';

@Injectable()
export class NativeStatusBar implements StatusBar {
  overlaysWebView(overlay: boolean): void {
    logFailure(CapacitorStatusBar.setOverlaysWebView({ overlay }));
  }

  backgroundColorByHexString(hex: string): void {
    logFailure(CapacitorStatusBar.setBackgroundColor({ color: hex }));
  }
}

// A browser has no status bar to style; the phone layout looks the same without it.
function logFailure(call: Promise<void>): void {
  call.catch((error: unknown) => console.log('Status bar unavailable', error));
}
