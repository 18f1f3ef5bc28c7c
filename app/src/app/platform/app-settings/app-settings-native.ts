import { Injectable } from '@angular/core';
import { BackgroundGeolocation } from '../background-location/background-geolocation-plugin';
import { AppSettings } from './app-settings';

/** The background-geolocation plugin opens the app's settings page on both platforms (its openSettings). */
@Injectable()
export class NativeAppSettings implements AppSettings {
  async open(): Promise<void> {
    await BackgroundGeolocation.openSettings();
  }
}
