/*
 * Tests the storage that provideSecretStorage() chooses, with the secure storage plugin replaced
 * by promises over an in-memory map. startedStorage runs the app initializers first, so a phone
 * test meets the storage after its load. Reads are checked at once, while effects on the keychain
 * and localStorage are checked after settled(), because those writes finish later.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideSecretStorage } from './provide-secret-storage';
import { SECRET_STORAGE, SecretStorage } from './secret-storage';
import { KeychainSecretStorage } from './secret-storage-native';

// Follows the plugin's definitions (node_modules/@aparajita/capacitor-secure-storage/dist/esm/definitions.d.ts):
// every call resolves later; getItem gives null for a missing key; keys() lists the stored keys.
const { Capacitor, SecureStorage, keychain } = vi.hoisted(() => {
  // Built inside vi.hoisted because the mock factories run while the imports load, before ordinary
  // constants of this module are initialised.
  const keychain = new Map<string, string>();
  return {
    keychain,
    Capacitor: { isNativePlatform: vi.fn() },
    SecureStorage: {
      setDefaultKeychainAccess: vi.fn(() => Promise.resolve()),
      keys: vi.fn(() => Promise.resolve([...keychain.keys()])),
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
/**
 * A timer fires only after the pending promise callbacks, so a mocked write and the localStorage
 * removal chained to it are both done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

async function startedStorage(native: boolean): Promise<SecretStorage> {
  // Set before injection, since the provider's factory picks the storage class from it when the
  // initializer first asks for the storage.
  Capacitor.isNativePlatform.mockReturnValue(native);
  TestBed.configureTestingModule({ providers: [provideSecretStorage()] });
  // Waits for load(); without it the memory copy could still be empty and a stored record would
  // read as null.
  await TestBed.inject(ApplicationInitStatus).donePromise;
  return TestBed.inject(SECRET_STORAGE);
}

describe('secrets on a phone', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the mock implementations; the map's contents need their
    // own clear.
    vi.clearAllMocks();
    keychain.clear();
    localStorage.clear();
  });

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
    const storage = await startedStorage(true);
    expect(storage).toBeInstanceOf(KeychainSecretStorage);
    // For a record in localStorage this read itself starts the move, as load() looks only in the
    // keychain. That is the one setItem call expected below; a record loaded from the keychain is
    // not written back.
    expect(storage.get('currentUser')).toBe(expected);
    await settled();
    expect(localStorage.getItem('currentUser')).toBeNull();
    expect(keychain.get('currentUser') ?? null).toBe(expected);
    expect(SecureStorage.setItem).toHaveBeenCalledTimes(moved ? 1 : 0);
    expect(SecureStorage.setDefaultKeychainAccess).toHaveBeenCalledWith(2);
  });

  it('leaves an earlier record in localStorage while the keychain refuses it', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('currentUser', user);
    const storage = await startedStorage(true);
    // The single rejection is used up by the write that the next get starts.
    SecureStorage.setItem.mockRejectedValueOnce(new Error('Keychain locked'));
    // The value is returned despite the failed write, because it is put in memory first.
    expect(storage.get('currentUser')).toBe(user);
    await settled();
    expect(localStorage.getItem('currentUser')).toBe(user);
    expect(log).toHaveBeenCalledWith('Error storing item', expect.any(Error));
  });

  it('starts signed out when the keychain cannot be read', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    SecureStorage.getItem.mockRejectedValueOnce(new Error('Keychain locked'));
    keychain.set('currentUser', user);
    const storage = await startedStorage(true);
    // The record exists, but load() stopped at the failed read, and localStorage has nothing to
    // fall back on.
    expect(storage.get('currentUser')).toBeNull();
    expect(log).toHaveBeenCalledWith('ERROR', expect.any(Error));
  });

  it.each([
    ['set', (storage: SecretStorage) => storage.set('currentUser', user), user],
    ['remove', (storage: SecretStorage) => storage.remove('currentUser'), null],
  ])('%s reads back at once and reaches only the keychain', async (_name, change, expected) => {
    // Starting from another value shows that the change replaces what load() put in memory: a
    // stale copy would still read 'earlier'.
    keychain.set('currentUser', 'earlier');
    const storage = await startedStorage(true);
    change(storage);
    expect(storage.get('currentUser')).toBe(expected);
    await settled();
    expect(keychain.get('currentUser') ?? null).toBe(expected);
    expect(localStorage.getItem('currentUser')).toBeNull();
  });
});

describe('secrets in a browser', () => {
  it('stay in localStorage, without the keychain plugin', async () => {
    // The phone tests' beforeEach does not reach this block, and the last check needs a getItem
    // count starting at zero.
    vi.clearAllMocks();
    localStorage.clear();
    const storage = await startedStorage(false);
    expect(storage).not.toBeInstanceOf(KeychainSecretStorage);
    storage.set('currentUser', user);
    expect(localStorage.getItem('currentUser')).toBe(user);
    expect(SecureStorage.getItem).not.toHaveBeenCalled();
  });
});
