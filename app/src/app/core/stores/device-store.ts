import { Injectable } from '@angular/core';
import { DeviceRecords } from './device-store-records';
import { lazyLocalforage } from './lazy-localforage';

export { MissingKeyError } from './device-store-records';

/** Every key the device store holds, so that a misspelt key does not compile. */
export type DeviceStoreKey =
  | 'mycontacts'
  | 'mygps'
  | 'worldcurrent'
  | 'varekcurrent'
  | 'varekregional'
  | 'sliderimages'
  | 'hospitaldata'
  | 'proximityalerts'
  | 'exposurenotices';

/** Asynchronous JSON store over IndexedDB; a get of a missing key fails. Lists keep one record per element. */
@Injectable({ providedIn: 'root' })
export class DeviceStore extends DeviceRecords<DeviceStoreKey> {
  constructor() {
    super(lazyLocalforage('device'), lazyLocalforage('device-lists'));
  }
}
