import { Injectable } from '@angular/core';
import { lazyLocalforage } from './lazy-localforage';

/** Every key the language store holds, so that a misspelt key does not compile. */
export type LanguageStoreKey = 'SELECTED_LANGUAGE';

/** Asynchronous text store; a get of a missing key succeeds with null. */
@Injectable({ providedIn: 'root' })
export class LanguageStore {
  private readonly db = lazyLocalforage('language');

  get(key: LanguageStoreKey): Promise<string | null> {
    return this.db.getItem<string>(key);
  }

  async set(key: LanguageStoreKey, value: string): Promise<void> {
    await this.db.setItem(key, value);
  }
}
