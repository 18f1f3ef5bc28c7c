import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PlatformIdentity, PlatformKind } from './platform-identity';

/** Capacitor's bridge is up before the app starts, so its plugins can be called at once. */
@Injectable()
export class NativePlatformIdentity implements PlatformIdentity {
  ready(): Promise<void> {
    return Promise.resolve();
  }

  kind(): PlatformKind {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'desktop';
  }
}
