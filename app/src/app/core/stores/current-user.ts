import { Injectable, inject, signal } from '@angular/core';
import { LocalStore } from './local-store';

/** The token response stored whole at sign-in; only the fields the app reads are named. */
export interface CurrentUser {
  access_token?: string;
  userName?: string;
  name?: string;
  profileImage?: string;
  phone?: string;
  suspect?: number | string | boolean | null;
  [field: string]: unknown;
}

/** Reads and writes `currentUser`; every read parses the stored text afresh. */
@Injectable({ providedIn: 'root' })
export class CurrentUserStore {
  private readonly localStore = inject(LocalStore);
  private readonly writes = signal(0);
  /** Changes with every write and removal, so that views showing the record follow it. */
  readonly changed = this.writes.asReadonly();

  read(): CurrentUser | null {
    const text = this.localStore.get('currentUser');
    if (text === null) {
      return null;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      return parsed !== null && typeof parsed === 'object' ? (parsed as CurrentUser) : null;
    } catch {
      return null;
    }
  }

  write(user: CurrentUser): void {
    this.localStore.set('currentUser', JSON.stringify(user));
    this.writes.update((count) => count + 1);
  }

  remove(): void {
    this.localStore.remove('currentUser');
    this.writes.update((count) => count + 1);
  }

  token(): string | null {
    const token = this.read()?.access_token;
    return typeof token === 'string' && token !== '' ? token : null;
  }

  /** Signed in: a stored record with a non-empty token. */
  signedIn(): boolean {
    return this.token() !== null;
  }
}
