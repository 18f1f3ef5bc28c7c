import { InjectionToken } from '@angular/core';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface CurrentPosition {
  /** One fix with the platform's default options; rejects when no position can be had. */
  read(): Promise<GeoPoint>;
}

export const CURRENT_POSITION = new InjectionToken<CurrentPosition>('CURRENT_POSITION');
