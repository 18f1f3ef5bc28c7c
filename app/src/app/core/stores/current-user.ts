import { Injectable, inject } from '@angular/core';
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
  }

  remove(): void {
    this.localStore.remove('currentUser');
  }

  token(): string | null {
    const token = this.read()?.access_token;
    return typeof token === 'string' && token !== '' ? token : null;
  }
}
