import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecretStorage } from './secret-storage';
import { logFailure } from '../diagnostic-log/diagnostic-log';

/**
 * Secrets in the platform's keystore or keychain (@aparajita/capacitor-secure-storage). They are read into memory
 * before the app starts, so reads stay synchronous; writes go to memory at once and to the keychain after. The
 * keychain item stays readable after the first unlock, as background uploads need the token while the phone is locked.
 */
export class KeychainSecretStorage implements SecretStorage {
  private readonly held = new Map<string, string>();

  /** An unreadable keychain starts the app signed out rather than not at all. */
  async load(): Promise<void> {
    try {
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlock);
      for (const key of await SecureStorage.keys()) {
        const value = await SecureStorage.getItem(key);
        if (value !== null) this.held.set(key, value);
      }
    } catch (error) {
      logFailure('ERROR', error);
    }
  }

  get(key: string): string | null {
    return this.held.get(key) ?? this.takeFromLocalStorage(key);
  }

  set(key: string, value: string): void {
    this.held.set(key, value);
    SecureStorage.setItem(key, value).catch((error: unknown) =>
      logFailure('Error storing item', error),
    );
  }

  remove(key: string): void {
    this.held.delete(key);
    localStorage.removeItem(key);
    SecureStorage.removeItem(key).catch((error: unknown) =>
      logFailure('Error removing item', error),
    );
  }

  /**
   * A secret an earlier version left in localStorage moves to the keychain, and leaves localStorage only once the
   * keychain holds it, so a failed write loses nothing.
   */
  private takeFromLocalStorage(key: string): string | null {
    const value = localStorage.getItem(key);
    if (value === null) return null;
    this.held.set(key, value);
    SecureStorage.setItem(key, value).then(
      () => localStorage.removeItem(key),
      (error: unknown) => logFailure('Error storing item', error),
    );
    return value;
  }
}
