import { Injectable, inject } from '@angular/core';
import { SECRET_STORAGE } from '../../platform/secret-storage/secret-storage';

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

/** Keys that hold secrets (the bearer token, the device secret): on a phone the keychain keeps them. */
const secretKeys: readonly LocalStoreKey[] = ['currentUser', 'deviceSecret'];

/** Synchronous text store over localStorage, its secret keys in the platform's secret storage; a missing key reads as null. */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly secrets = inject(SECRET_STORAGE);

  get(key: LocalStoreKey): string | null {
    return secretKeys.includes(key) ? this.secrets.get(key) : localStorage.getItem(key);
  }

  set(key: LocalStoreKey, value: string): void {
    if (secretKeys.includes(key)) this.secrets.set(key, value);
    else localStorage.setItem(key, value);
  }

  remove(key: LocalStoreKey): void {
    if (secretKeys.includes(key)) this.secrets.remove(key);
    else localStorage.removeItem(key);
  }
}
