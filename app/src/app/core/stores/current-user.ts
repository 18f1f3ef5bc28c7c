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
  private readonly user = signal(this.read());
  /** The record as this store last wrote or removed it, so that views showing it follow every change. */
  readonly record = this.user.asReadonly();

  read(): CurrentUser | null {
    return parseUser(this.localStore.get('currentUser'));
  }

  write(user: CurrentUser): void {
    const text = JSON.stringify(user);
    this.localStore.set('currentUser', text);
    // Held as a reader of the text would see it, never as the caller's own object.
    this.user.set(parseUser(text));
  }

  remove(): void {
    this.localStore.remove('currentUser');
    this.user.set(null);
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

function parseUser(text: string | null): CurrentUser | null {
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

/** The name the user is greeted with: the given name, else the login name. */
export const greetingName = (user: CurrentUser | null): string =>
  user?.name || user?.userName || '';
