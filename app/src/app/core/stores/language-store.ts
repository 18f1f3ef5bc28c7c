import { Injectable } from '@angular/core';
import localforage from 'localforage';

/** Asynchronous text store; a get of a missing key succeeds with null. */
@Injectable({ providedIn: 'root' })
export class LanguageStore {
  private readonly db = localforage.createInstance({ name: 'app', storeName: 'language' });

  get(key: string): Promise<string | null> {
    return this.db.getItem<string>(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.db.setItem(key, value);
  }
}
