import { Injectable, inject } from '@angular/core';
import { LocalStore, LocalStoreKey } from '../core/stores/local-store';

const storeKey: LocalStoreKey = 'deviceSecret';

/**
 * The handset's device secret: 256 random bits made once and kept with the sign-in state. A code
 * verification binds it to the account on the server, and a sign-in counts only with a bound secret.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSecret {
  private readonly localStore = inject(LocalStore);

  get(): string {
    const stored = this.localStore.get(storeKey);
    if (stored) {
      return stored;
    }
    const secret = base64url(crypto.getRandomValues(new Uint8Array(32)));
    this.localStore.set(storeKey, secret);
    return secret;
  }
}

function base64url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}
