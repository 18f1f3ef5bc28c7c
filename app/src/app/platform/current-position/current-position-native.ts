/*
 * Reads one fix from the Capacitor geolocation plugin and copies out its coordinates; a plugin
 * rejection reaches the caller unchanged.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { CurrentPosition, GeoPoint } from './current-position';

@Injectable()
export class NativeCurrentPosition implements CurrentPosition {
  async read(): Promise<GeoPoint> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
