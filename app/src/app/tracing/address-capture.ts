import { LocalStoreKey } from '../core/stores/local-store';
import { GeocodedAddress } from '../platform/reverse-geocoder/reverse-geocoder';

export interface CapturedAddress {
  /** Local-state keys to write; keys of absent pieces are left out so earlier values stay. */
  keys: Partial<Record<Extract<LocalStoreKey, 'street' | 'suburb' | 'city' | 'region'>, string>>;
  address: string;
}

const pieces: Array<[keyof GeocodedAddress, keyof CapturedAddress['keys'] | null]> = [
  ['thoroughfare', 'street'],
  ['subLocality', 'suburb'],
  ['locality', 'city'],
  ['subAdministrativeArea', 'region'],
  ['administrativeArea', null],
];

/** A piece counts when the geocoder reports it at all, even as empty text. */
export function captureAddress(result: GeocodedAddress): CapturedAddress {
  const keys: CapturedAddress['keys'] = {};
  const present: string[] = [];
  for (const [field, key] of pieces) {
    const value = result[field];
    if (value === undefined || value === null) {
      continue;
    }
    if (key) {
      keys[key] = value;
    }
    present.push(value);
  }
  return { keys, address: present.join(', ') };
}
