import { Injectable } from '@angular/core';
import localforage from 'localforage';

export class MissingKeyError extends Error {
  constructor(readonly key: string) {
    super(`Nothing stored under ${key}`);
  }
}

/** Asynchronous JSON store over IndexedDB; a get of a missing key fails. */
@Injectable({ providedIn: 'root' })
export class DeviceStore {
  private readonly db = localforage.createInstance({ name: 'app', storeName: 'device' });
  private readonly appendQueues = new Map<string, Promise<void>>();

  async get<T>(key: string): Promise<T> {
    const value = await this.db.getItem<T>(key);
    if (value === null) {
      throw new MissingKeyError(key);
    }
    return value;
  }

  async set<T>(key: string, value: T): Promise<void> {
    await this.db.setItem(key, value);
  }

  /**
   * Adds one element at the end of the list under `key`; a failed write is only logged. Appends of one key run one after
   * another, so overlapping appends never read the same list and drop each other's element.
   */
  append<T>(key: string, element: T): Promise<void> {
    const previous = this.appendQueues.get(key) ?? Promise.resolve();
    const next = previous.then(() => this.appendNow(key, element));
    this.appendQueues.set(key, next);
    void next.then(() => {
      if (this.appendQueues.get(key) === next) {
        this.appendQueues.delete(key);
      }
    });
    return next;
  }

  private async appendNow<T>(key: string, element: T): Promise<void> {
    const list = await this.get<T[]>(key).then(
      (stored) => (Array.isArray(stored) ? stored : []),
      () => [] as T[],
    );
    list.push(element);
    try {
      await this.set(key, list);
      console.log('Stored item!');
    } catch (error) {
      console.error('Error storing item', error);
    }
  }
}
