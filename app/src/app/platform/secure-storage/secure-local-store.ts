import { Injectable } from '@angular/core';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { LocalStore, LocalStoreKey } from '../../core/stores/local-store';

/**
 * Local-store keys that hold secrets (the bearer token, the device secret, the pseudonyms the handset will broadcast),
 * kept in the keystore or keychain on a phone.
 */
export const secureKeys: readonly LocalStoreKey[] = ['currentUser', 'deviceSecret', 'pseudonyms'];

/**
 * The local store with its secret keys in the platform's keystore or keychain. Those are loaded into memory
 * before the app starts, so reads stay synchronous; writes go to memory at once and to the keychain after.
 * The keychain item stays readable after the first unlock, as background uploads need the token while the
 * phone is locked.
 */
@Injectable()
export class SecureLocalStore extends LocalStore {
  private readonly held = new Map<LocalStoreKey, string>();

  /** An unreadable keychain starts the app signed out rather than not at all. */
  async load(): Promise<void> {
    try {
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlock);
      for (const key of secureKeys) {
        const value = (await SecureStorage.getItem(key)) ?? (await this.moveFromLocalStorage(key));
        if (value !== null) this.held.set(key, value);
      }
    } catch (error) {
      console.error('ERROR', error);
    }
  }

  override get(key: LocalStoreKey): string | null {
    return secureKeys.includes(key) ? (this.held.get(key) ?? null) : super.get(key);
  }

  override set(key: LocalStoreKey, value: string): void {
    if (!secureKeys.includes(key)) return super.set(key, value);
    this.held.set(key, value);
    SecureStorage.setItem(key, value).catch((error: unknown) =>
      console.error('Error storing item', error),
    );
  }

  override remove(key: LocalStoreKey): void {
    if (!secureKeys.includes(key)) return super.remove(key);
    this.held.delete(key);
    SecureStorage.removeItem(key).catch((error: unknown) =>
      console.error('Error removing item', error),
    );
  }

  /** A record an earlier version left in plain storage moves to the keychain and leaves plain storage. */
  private async moveFromLocalStorage(key: LocalStoreKey): Promise<string | null> {
    const value = super.get(key);
    if (value === null) return null;
    await SecureStorage.setItem(key, value);
    super.remove(key);
    return value;
  }
}
