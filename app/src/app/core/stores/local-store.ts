import { Injectable } from '@angular/core';

/** Every key the local store holds, so that a misspelt key does not compile. */
export type LocalStoreKey =
  | 'currentUser'
  | 'phoneNumber'
  | 'autophone'
  | 'ua'
  | 'otpverified'
  | 'isSuspect'
  | 'name'
  | 'permissionData'
  | 'prevUrl'
  | 'fireaseToken'
  | 'appTitle'
  | 'latitude'
  | 'longitude'
  | 'street'
  | 'suburb'
  | 'city'
  | 'region'
  | 'address'
  | 'deviceSecret'
  | 'confirmedCase';

/** Synchronous text store over localStorage; a missing key reads as null. */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  get(key: LocalStoreKey): string | null {
    return localStorage.getItem(key);
  }

  set(key: LocalStoreKey, value: string): void {
    localStorage.setItem(key, value);
  }

  remove(key: LocalStoreKey): void {
    localStorage.removeItem(key);
  }
}
