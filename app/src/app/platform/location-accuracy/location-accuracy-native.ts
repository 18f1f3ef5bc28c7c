import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DeviceSettings } from '../device-settings/device-settings-plugin';
import { LocationAccuracy } from './location-accuracy';

/**
 * Android: Google Play services' location-settings dialog, through the app's own DeviceSettings plugin. iOS has no
 * such request: its location prompt carries the precise-location switch, and iOS offers to turn location services
 * on when an app asks for a position. A plugin failure (no Play services) means no request can be made.
 */
@Injectable()
export class NativeLocationAccuracy implements LocationAccuracy {
  async canRequest(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') return false;
    return DeviceSettings.canRequestHighAccuracy().then(
      ({ canRequest }) => canRequest,
      () => false,
    );
  }

  async requestHighAccuracy(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android')
      throw new Error('Location accuracy request unavailable');
    await DeviceSettings.requestHighAccuracy();
  }
}
