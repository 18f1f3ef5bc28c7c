/*
 * Reads the app's IndexedDB from inside the page, so a test can check what was stored without
 * going through the app.
 */
import { Page } from '@playwright/test';

/** A value of one of the app's stores (IndexedDB "app", object store `storeName`); null when missing. */
export const appStoreValue = (page: Page, storeName: string, key: string): Promise<unknown> =>
  page.evaluate(
    ([storeName, key]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('app');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Asking for a transaction on an absent store throws inside this callback, where the
          // promise would not catch it and would never settle.
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            return resolve(null);
          }
          const read = db.transaction(storeName).objectStore(storeName).get(key);
          read.onsuccess = () => {
            db.close();
            resolve(read.result ?? null);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    [storeName, key] as const,
  );
