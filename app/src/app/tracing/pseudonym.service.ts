import { Injectable, computed, effect, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CurrentUserStore } from '../core/stores/current-user';
import { LocalStore } from '../core/stores/local-store';
import { APP_LIFECYCLE } from '../platform/app-lifecycle/app-lifecycle';
import { ApiService } from '../server/api.service';
import {
  Pseudonym,
  PseudonymBatch,
  currentPseudonym,
  readBatch,
  refreshDue,
  storedForm,
} from './pseudonym-batch';

/**
 * After a failed fetch the next waits this long (the server allows ten an hour), unless the resident opens the app
 * again, as one does after connecting it.
 */
export const retryGapMs = 6 * 60_000;

/** The batch is kept with the login name it was fetched for, so another resident never advertises it. */
type StoredBatch = ReturnType<typeof storedForm> & { owner: string };

/**
 * The identifiers the handset broadcasts instead of its resident's phone number: a batch the server issues, kept
 * in the secure store and fetched again when the server says, or when nothing is left for the moment.
 */
@Injectable({ providedIn: 'root' })
export class PseudonymService {
  private readonly api = inject(ApiService);
  private readonly localStore = inject(LocalStore);
  private readonly currentUser = inject(CurrentUserStore);
  private batch: PseudonymBatch | null = null;
  private readonly lastFetchFailed = signal(false);
  private readonly advertisable = signal(true);
  private fetching: Promise<void> | undefined;
  private nextTryAt = 0;

  /**
   * Signed in, nothing left to advertise, and the last fetch failed: the handset has stopped advertising until it
   * reaches the server once.
   */
  readonly needsInternet = computed(
    () => this.currentUser.signedIn() && this.lastFetchFailed() && !this.advertisable(),
  );

  constructor() {
    effect(() => {
      if (!this.currentUser.signedIn()) this.forget();
    });
    inject(APP_LIFECYCLE)
      .resume()
      .subscribe(() => this.tryAgainNow());
  }

  /** The login name a batch is kept for; null signed out. */
  private owner(): string | null {
    return this.currentUser.signedIn() ? this.currentUser.userName() : null;
  }

  /** The next fetch goes without waiting out the gap after a failure: the resident has just connected. */
  tryAgainNow(): void {
    this.nextTryAt = 0;
  }

  /**
   * The pseudonym for this moment. A batch that is due is fetched meanwhile; when nothing is held for now, the
   * fetch is awaited first. Null when there is none to advertise.
   */
  async forNow(): Promise<Pseudonym | null> {
    // Read late: the resident may have signed in since the service was made.
    this.batch ??= this.stored();
    const held = currentPseudonym(this.batch, Date.now());
    if (refreshDue(this.batch, Date.now())) {
      const fetched = this.fetch();
      if (held === null) await fetched;
    }
    const current = held ?? currentPseudonym(this.batch, Date.now());
    this.advertisable.set(current !== null);
    return current;
  }

  private fetch(): Promise<void> {
    const owner = this.owner();
    if (owner === null || this.fetching || Date.now() < this.nextTryAt) {
      return this.fetching ?? Promise.resolve();
    }
    this.fetching = firstValueFrom(this.api.get<unknown>('tracing/pseudonyms'))
      .then(
        (reply) => this.keep(readBatch(reply), owner),
        () => this.keep(null, owner),
      )
      .finally(() => (this.fetching = undefined));
    return this.fetching;
  }

  private keep(batch: PseudonymBatch | null, owner: string): void {
    this.lastFetchFailed.set(batch === null);
    if (batch === null) {
      this.nextTryAt = Date.now() + retryGapMs;
      return;
    }
    this.nextTryAt = 0;
    // A reply that arrives after a sign-out, or after another resident signed in, is not theirs to keep.
    if (this.owner() !== owner) return;
    this.batch = batch;
    const stored: StoredBatch = { ...storedForm(batch), owner };
    this.localStore.set('pseudonyms', JSON.stringify(stored));
  }

  private stored(): PseudonymBatch | null {
    try {
      const stored = JSON.parse(this.localStore.get('pseudonyms') ?? 'null') as StoredBatch | null;
      return stored?.owner === this.owner() ? readBatch(stored) : null;
    } catch {
      return null;
    }
  }

  /** Signed out: the batch named the resident who left. */
  private forget(): void {
    this.batch = null;
    this.lastFetchFailed.set(false);
    this.advertisable.set(true);
    this.nextTryAt = 0;
    if (this.localStore.get('pseudonyms') !== null) this.localStore.remove('pseudonyms');
  }
}
