/*
 * Looks up the addresses of a point through the geocoder plugin and reduces each to its known text
 * fields. No addresses give an empty array, and a plugin failure rejects.
 */
import { Injectable } from '@angular/core';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { GeoPoint } from '../current-position/current-position';
import { GeocodedAddress, ReverseGeocodeOptions, ReverseGeocoder } from './reverse-geocoder';

/**
 * The const assertion keeps the names as literal types, so presentFields can index GeocodedAddress
 * with them. A field missing from this list is never copied.
 */
const fields = [
  'thoroughfare',
  'subLocality',
  'locality',
  'subAdministrativeArea',
  'administrativeArea',
] as const;

@Injectable()
export class NativeReverseGeocoder implements ReverseGeocoder {
  async reverse(
    { latitude, longitude }: GeoPoint,
    options: ReverseGeocodeOptions,
  ): Promise<GeocodedAddress[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, ...options });
    return addresses.map(presentFields);
  }
}

/** The geocoders leave out, or null, what they do not know; empty text counts as reported. */
function presentFields(
  address: Partial<Record<(typeof fields)[number], string | null>>,
): GeocodedAddress {
  const present: GeocodedAddress = {};
  for (const field of fields) {
    const value = address[field];
    if (typeof value === 'string') present[field] = value;
  }
  return present;
}
