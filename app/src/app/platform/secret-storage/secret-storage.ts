import { InjectionToken } from '@angular/core';

/** Where the local store keeps the values it holds secret; synchronous, as the local store is. */
export interface SecretStorage {
  /** The text under `key`; null when none is stored, distinct from empty text. */
  get(key: string): string | null;
  /** Replaces the text under `key`; the next `get` sees it at once, whenever the platform has written it. */
  set(key: string, value: string): void;
  /** Removes `key`; the next `get` gives null. */
  remove(key: string): void;
}

/** A browser and the simulator have no keychain: secrets stay in localStorage beside the other values. */
export const localStorageSecrets: SecretStorage = {
  get: (key) => localStorage.getItem(key),
  set: (key, value) => localStorage.setItem(key, value),
  remove: (key) => localStorage.removeItem(key),
};

export const SECRET_STORAGE = new InjectionToken<SecretStorage>('SECRET_STORAGE', {
  providedIn: 'root',
  factory: () => localStorageSecrets,
});
