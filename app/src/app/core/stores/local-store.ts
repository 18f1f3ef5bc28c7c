import { Injectable } from '@angular/core';

/** Synchronous text store over localStorage; a missing key reads as null. */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  get(key: string): string | null {
    return localStorage.getItem(key);
  }

  set(key: string, value: string): void {
    localStorage.setItem(key, value);
  }

  remove(key: string): void {
    localStorage.removeItem(key);
  }
}
