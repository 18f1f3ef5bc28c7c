/*
 * Checks which of two stores each key lands in, and that reading and removing go to the same one.
 * A map stands in for the platform's secret storage, while the real localStorage takes the other
 * keys.
 */
import { TestBed } from '@angular/core/testing';
import { SECRET_STORAGE } from '../../platform/secret-storage/secret-storage';
import { LocalStore, LocalStoreKey } from './local-store';

describe('LocalStore', () => {
  const secrets = new Map<string, string>();

  beforeEach(() => {
    secrets.clear();
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SECRET_STORAGE,
          useValue: {
            // A map answers undefined for a missing key; the fallback turns that into the null
            // that the last read expects.
            get: (key: string) => secrets.get(key) ?? null,
            set: (key: string, value: string) => secrets.set(key, value),
            remove: (key: string) => secrets.delete(key),
          },
        },
      ],
    });
  });

  it.each<[LocalStoreKey, boolean]>([
    ['currentUser', true],
    ['deviceSecret', true],
    ['phoneNumber', false],
    ['isSuspect', false],
  ])('keeps %s in the secret storage: %s', (key, secret) => {
    const store = TestBed.inject(LocalStore);
    store.set(key, 'value');
    expect(store.get(key)).toBe('value');
    // Both places are checked, so a secret also copied to localStorage would fail the test.
    expect(secrets.get(key) ?? null).toBe(secret ? 'value' : null);
    expect(localStorage.getItem(key)).toBe(secret ? null : 'value');
    store.remove(key);
    expect(store.get(key)).toBeNull();
    expect(secrets.has(key) || localStorage.getItem(key) !== null).toBe(false);
  });
});
