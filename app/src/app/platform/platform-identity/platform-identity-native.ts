import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PlatformIdentity, PlatformKind } from './platform-identity';

/**
 * Capacitor's own plugins answer at once, but the Cordova plugins (Bluetooth, location accuracy) are on window only
 * after Cordova's "deviceready"; Cordova also fires it for a listener added later.
 */
@Injectable()
export class NativePlatformIdentity implements PlatformIdentity {
  private readonly document = inject(DOCUMENT);
  private readonly whenReady = this.cordovaReady();

  ready(): Promise<void> {
    return this.whenReady;
  }

  kind(): PlatformKind {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'desktop';
  }

  private cordovaReady(): Promise<void> {
    const hasCordova = 'cordova' in (this.document.defaultView ?? {});
    if (!Capacitor.isNativePlatform() || !hasCordova) return Promise.resolve();
    return new Promise((resolve) =>
      this.document.addEventListener('deviceready', () => resolve(), { once: true }),
    );
  }
}
