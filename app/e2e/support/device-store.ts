/*
 * Looks up one key in the app's IndexedDB within the page and hands the value back to the test.
 */
import { Page } from '@playwright/test';

/** A value of the app's device store (IndexedDB "app", object store "device"); null when missing. */
export const deviceStoreValue = (page: Page, key: string): Promise<unknown> =>
  page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('app');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('device')) {
            db.close();
            return resolve(null);
          }
          const read = db.transaction('device').objectStore('device').get(key);
          read.onsuccess = () => {
            // Closed as soon as the value is read, since a connection left open would hold up a
            // later upgrade or deletion of the database.
            db.close();
            resolve(read.result ?? null);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
