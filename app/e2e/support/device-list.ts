import { Page } from '@playwright/test';

/**
 * A list of the app's device store, assembled oldest first as the app reads it: the index under the key and one
 * record per element (`<key>/<seq>`) in IndexedDB "app", object store "device-lists". Null when never written.
 */
export const deviceListValue = (page: Page, key: string): Promise<unknown[] | null> =>
  page.evaluate(
    (key) =>
      new Promise<unknown[] | null>((resolve, reject) => {
        const open = indexedDB.open('app');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('device-lists')) {
            db.close();
            return resolve(null);
          }
          const records = db.transaction('device-lists').objectStore('device-lists');
          const index = records.get(key);
          index.onsuccess = () => {
            const { first, next, gaps } = (index.result ?? {}) as {
              first?: number;
              next?: number;
              gaps?: number[];
            };
            if (first === undefined || next === undefined) {
              db.close();
              return resolve(null);
            }
            const elements = records.getAll(IDBKeyRange.bound(`${key}/`, `${key}/\uffff`));
            const keys = records.getAllKeys(IDBKeyRange.bound(`${key}/`, `${key}/\uffff`));
            keys.onsuccess = () => {
              db.close();
              const live = (seq: number) =>
                seq >= first && seq < next && !(gaps ?? []).includes(seq);
              resolve(
                elements.result.filter((_, i) =>
                  live(Number(String(keys.result[i]).slice(key.length + 1))),
                ),
              );
            };
          };
          index.onerror = () => reject(index.error);
        };
      }),
    key,
  );
