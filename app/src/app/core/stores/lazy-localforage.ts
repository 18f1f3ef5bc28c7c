import type { RecordBackend } from './device-store-records';

/**
 * A localforage store of the app's database whose library is fetched on first use, so that it
 * stays out of the start-up bundle.
 */
export function lazyLocalforage(storeName: string): RecordBackend {
  const store = import('localforage').then(({ default: localforage }) =>
    localforage.createInstance({ name: 'app', storeName }),
  );
  return {
    getItem: <T>(key: string) => store.then((db) => db.getItem<T>(key)),
    setItem: <T>(key: string, value: T) => store.then((db) => db.setItem(key, value)),
    removeItem: (key: string) => store.then((db) => db.removeItem(key)),
    iterate: <T, U>(visit: (value: T, key: string, index: number) => U) =>
      store.then((db) => db.iterate<T, U>(visit)),
  } as RecordBackend;
}
