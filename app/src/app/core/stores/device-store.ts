import { Injectable } from '@angular/core';
import localforage from 'localforage';
import { DeviceRecords } from './device-store-records';

export { MissingKeyError } from './device-store-records';

/** Asynchronous JSON store over IndexedDB; a get of a missing key fails. Lists keep one record per element. */
@Injectable({ providedIn: 'root' })
export class DeviceStore extends DeviceRecords {
  constructor() {
    super(localforage.createInstance({ name: 'app', storeName: 'device' }), localforage.createInstance({ name: 'app', storeName: 'device-lists' }));
  }
}
