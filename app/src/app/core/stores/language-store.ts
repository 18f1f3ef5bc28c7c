import { Injectable } from '@angular/core';
import { lazyLocalforage } from './lazy-localforage';

/** Asynchronous text store; a get of a missing key succeeds with null. */
@Injectable({ providedIn: 'root' })
export class LanguageStore {
  private readonly db = lazyLocalforage('language');

  get(key: string): Promise<string | null> {
    return this.db.getItem<string>(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.db.setItem(key, value);
  }
}
