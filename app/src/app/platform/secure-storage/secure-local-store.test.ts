/*
 * Checks which local store provideSecureLocalStore picks and where its records end up: in the
 * keychain on a phone, in localStorage in a browser. A map behind a mocked plugin plays the
 * keychain, so a test can inspect both places. The tests obtain the store through startedStore,
 * which first lets the app initializers finish, because the keychain is read asynchronously while
 * get answers at once.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../../core/stores/local-store';
import { provideSecureLocalStore } from './provide-secure-local-store';
import { SecureLocalStore } from './secure-local-store';

const { Capacitor, SecureStorage, keychain } = vi.hoisted(() => {
  const keychain = new Map<string, string>();
  return {
    keychain,
    Capacitor: { isNativePlatform: vi.fn() },
    SecureStorage: {
      setDefaultKeychainAccess: vi.fn(() => Promise.resolve()),
      getItem: vi.fn((key: string) => Promise.resolve(keychain.get(key) ?? null)),
      setItem: vi.fn((key: string, value: string) =>
        Promise.resolve(void keychain.set(key, value)),
      ),
      removeItem: vi.fn((key: string) => Promise.resolve(void keychain.delete(key))),
    },
  };
});
vi.mock('@capacitor/core', () => ({ Capacitor }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage,
  KeychainAccess: { afterFirstUnlock: 2 },
}));

const user = JSON.stringify({ access_token: 'token-1', phone: '9800000001' });

async function startedStore(native: boolean): Promise<LocalStore> {
  // Must come before LocalStore is injected, since the factory asks for the platform when it picks
  // the class.
  Capacitor.isNativePlatform.mockReturnValue(native);
  TestBed.configureTestingModule({ providers: [provideSecureLocalStore()] });
  // TestBed starts the app initializers but does not wait for them. Until this promise settles,
  // the keychain may not have been read and get could miss the record.
  await TestBed.inject(ApplicationInitStatus).donePromise;
  return TestBed.inject(LocalStore);
}

describe('the local store on a phone', () => {
  // The map and localStorage outlive a single test, and a leftover record would make the 'no
  // record' case start signed in.
  beforeEach(() => {
    vi.clearAllMocks();
    keychain.clear();
    localStorage.clear();
  });

  // The last column tells whether start-up writes to the keychain. Only the record found in
  // localStorage is written; one already in the keychain is read and left as it is.
  it.each([
    ['a record in the keychain', () => keychain.set('currentUser', user), user, false],
    [
      'a record an earlier version left in localStorage, moved to the keychain',
      () => localStorage.setItem('currentUser', user),
      user,
      true,
    ],
    ['no record', () => undefined, null, false],
  ])('starts with %s', async (_case, arrange, expected, moved) => {
    arrange();
    const store = await startedStore(true);
    expect(store).toBeInstanceOf(SecureLocalStore);
    expect(store.get('currentUser')).toBe(expected);
    // Holds for the moved record as well: it must be gone from its old place, not merely copied.
    expect(localStorage.getItem('currentUser')).toBeNull();
    expect(keychain.get('currentUser') ?? null).toBe(expected);
    expect(SecureStorage.setItem).toHaveBeenCalledTimes(moved ? 1 : 0);
    expect(SecureStorage.setDefaultKeychainAccess).toHaveBeenCalledWith(2);
  });

  it('starts signed out when the keychain cannot be read', async () => {
    // The spy catches the report and keeps it out of the test output; 'ERROR' is the label
    // Angular's default ErrorHandler logs under.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection applies to one read only, and start-up must still complete instead of failing
    // on it.
    SecureStorage.getItem.mockRejectedValueOnce(new Error('Keychain locked'));
    const store = await startedStore(true);
    expect(store.get('currentUser')).toBeNull();
    expect(log).toHaveBeenCalledWith('ERROR', expect.any(Error));
  });

  it.each([
    ['set', (store: LocalStore) => store.set('currentUser', user), user],
    ['remove', (store: LocalStore) => store.remove('currentUser'), null],
  ])(
    '%s of the record reads back at once and reaches only the keychain',
    async (_name, change, expected) => {
      keychain.set('currentUser', 'earlier');
      const store = await startedStore(true);
      change(store);
      expect(store.get('currentUser')).toBe(expected);
      // The change is not awaited, so this gives the plugin call one microtask turn before the map
      // is checked. The store's own answer, checked just above, must not need that turn.
      await Promise.resolve();
      expect(keychain.get('currentUser') ?? null).toBe(expected);
      expect(localStorage.getItem('currentUser')).toBeNull();
    },
  );

  it('keeps the device secret out of localStorage too', async () => {
    const store = await startedStore(true);
    store.set('deviceSecret', 'bound-secret');
    await Promise.resolve();
    expect(store.get('deviceSecret')).toBe('bound-secret');
    expect(keychain.get('deviceSecret')).toBe('bound-secret');
    expect(localStorage.getItem('deviceSecret')).toBeNull();
  });

  it('keeps every other key in localStorage', async () => {
    const store = await startedStore(true);
    store.set('phoneNumber', '9800000001');
    expect(localStorage.getItem('phoneNumber')).toBe('9800000001');
    expect(store.get('phoneNumber')).toBe('9800000001');
    store.remove('phoneNumber');
    expect(localStorage.getItem('phoneNumber')).toBeNull();
    // Proves that neither the set nor the remove of an ordinary key wrote to the keychain.
    expect(SecureStorage.setItem).not.toHaveBeenCalled();
  });
});

describe('the local store in a browser', () => {
  it('keeps the record in localStorage, without the keychain plugin', async () => {
    vi.clearAllMocks();
    localStorage.clear();
    const store = await startedStore(false);
    expect(store).not.toBeInstanceOf(SecureLocalStore);
    store.set('currentUser', user);
    expect(localStorage.getItem('currentUser')).toBe(user);
    // In a browser the initializer skips the load, so the plugin is not even read.
    expect(SecureStorage.getItem).not.toHaveBeenCalled();
  });
});
