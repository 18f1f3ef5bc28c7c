import { Injectable, computed, inject, signal } from '@angular/core';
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

/**
 * The one owner of the sign-in state: `currentUser` as last written or removed, held in a signal. Every "signed in",
 * token and header of the app is derived from `record`, so none can disagree with the store. Reads go through this
 * store, never around it, and only `write` and `remove` change the key.
 */
@Injectable({ providedIn: 'root' })
export class CurrentUserStore {
  private readonly localStore = inject(LocalStore);
  private readonly user = signal(parseUser(this.localStore.get('currentUser')));
  readonly record = this.user.asReadonly();
  /** The bearer token; null without a record or with an empty token. */
  readonly token = computed(() => {
    const token = this.user()?.access_token;
    return typeof token === 'string' && token !== '' ? token : null;
  });
  /** Signed in: a stored record with a non-empty token. */
  readonly signedIn = computed(() => this.token() !== null);
  /** The login name; empty without a record or without one in it. */
  readonly userName = computed(() => this.user()?.userName ?? '');

  write(user: CurrentUser): void {
    const text = JSON.stringify(user);
    this.localStore.set('currentUser', text);
    // Held as a reader of the text would see it, never as the caller's own object.
    this.user.set(parseUser(text));
  }

  /** Rewrites the stored record whole, changing only the given fields; nothing when no record is stored. */
  update(changes: Partial<CurrentUser>): void {
    const user = this.user();
    if (user) {
      this.write({ ...user, ...changes });
    }
  }

  remove(): void {
    this.localStore.remove('currentUser');
    this.user.set(null);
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
