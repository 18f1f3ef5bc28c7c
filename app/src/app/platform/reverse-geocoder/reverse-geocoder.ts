import { InjectionToken } from '@angular/core';
import { GeoPoint } from '../current-position/current-position';

/** A field is present only when the geocoder reports it, possibly as empty text. */
export interface GeocodedAddress {
  thoroughfare?: string;
  subLocality?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
}

export interface ReverseGeocodeOptions {
  useLocale: boolean;
  maxResults: number;
}

export interface ReverseGeocoder {
  reverse(point: GeoPoint, options: ReverseGeocodeOptions): Promise<GeocodedAddress[]>;
}

export const REVERSE_GEOCODER = new InjectionToken<ReverseGeocoder>('REVERSE_GEOCODER');
