import { Observable, firstValueFrom } from 'rxjs';
import type { DeviceStoreKey } from '../core/stores/device-store';
import type { DeviceRecords } from '../core/stores/device-store-records';
import { logFailure } from '../platform/diagnostic-log/diagnostic-log';

const dayMs = 24 * 60 * 60 * 1000;
export const queueLimits = { maxAgeMs: 21 * dayMs, maxEntries: 50_000, parallelSends: 4 };
export type QueueLimits = typeof queueLimits;

/** Entries read at a time while looking for ones past the age limit. */
const staleScan = 50;

export type QueueStore = Pick<
  DeviceRecords<DeviceStoreKey>,
  'append' | 'listHead' | 'removeFromList' | 'keepNewest'
>;

export interface QueueKind<T> {
  key: DeviceStoreKey;
  /** Milliseconds since the epoch at which the entry was made; undefined when the entry holds no time. */
  madeAt(entry: T): number | undefined;
  send(entry: T): Observable<unknown>;
  /** Whether an upload can be accepted now (a signed-out upload would be refused). */
  canSend(): boolean;
}

/** A stored entry with the moment it was queued, which ages an entry that holds no time of its own. */
type Queued<T> = T & { queuedAt?: number };

/**
 * A device-store list of failed uploads, oldest first. Each entry is its own record, so appends and removals touch only
 * the entries concerned, and an entry appended while a resend runs is never lost.
 */
export class OfflineQueue<T> {
  private resending = false;
  /** Unknown at start; false once a resend has emptied the list and nothing was appended since. */
  private mayHoldEntries = true;

  constructor(
    private readonly store: QueueStore,
    private readonly kind: QueueKind<T>,
    private readonly now: () => number = Date.now,
    private readonly limits: QueueLimits = queueLimits,
  ) {}

  append(entry: T): Promise<void> {
    this.mayHoldEntries = true;
    const queued: Queued<T> = { ...entry, queuedAt: this.now() };
    return this.store.append(this.kind.key, queued, this.limits.maxEntries);
  }

  /**
   * Sends a new entry; it is queued instead when it cannot be sent now or its upload fails, and an accepted one sends
   * what waits.
   */
  async deliver(entry: T): Promise<void> {
    if (!this.kind.canSend()) {
      return this.append(entry);
    }
    try {
      await firstValueFrom(this.kind.send(entry));
    } catch {
      return this.append(entry);
    }
    return this.resend();
  }

  /** Sends the entries oldest first, removing each once accepted; stops at the first failure. */
  async resend(): Promise<void> {
    if (this.resending || !this.mayHoldEntries || !this.kind.canSend()) {
      return;
    }
    this.resending = true;
    this.mayHoldEntries = false;
    try {
      await this.store.keepNewest(this.kind.key, this.limits.maxEntries);
      await this.dropTooOld();
      if (!(await this.sendPending())) {
        this.mayHoldEntries = true;
      }
    } catch (error) {
      this.mayHoldEntries = true;
      logFailure('ERROR', error);
    } finally {
      this.resending = false;
    }
  }

  /** True when every pending entry was accepted. */
  private async sendPending(): Promise<boolean> {
    for (;;) {
      const batch = await this.store.listHead<Queued<T>>(this.kind.key, this.limits.parallelSends);
      if (batch.length === 0) {
        return true;
      }
      const outcomes = await Promise.allSettled(
        batch.map(({ value }) => firstValueFrom(this.kind.send(withoutQueuedAt(value)))),
      );
      const done = outcomes.map(settled);
      // The batch's settled entries go even when one of them failed; the failed ones stay, in order, for the next resend.
      await this.store.removeFromList(
        this.kind.key,
        batch.filter((_, i) => done[i]).map(({ seq }) => seq),
      );
      if (done.includes(false)) {
        return false;
      }
    }
  }

  /** Entries are appended as they are made, so the ones past the age limit lead the list. */
  private async dropTooOld(): Promise<void> {
    const oldest = this.now() - this.limits.maxAgeMs;
    for (;;) {
      const head = await this.store.listHead<Queued<T>>(this.kind.key, staleScan);
      const fresh = head.findIndex(({ value }) => {
        const madeAt = this.madeAt(value);
        return madeAt === undefined || madeAt >= oldest;
      });
      const stale = head.slice(0, fresh === -1 ? head.length : fresh);
      if (stale.length === 0) {
        return;
      }
      await this.store.removeFromList(
        this.kind.key,
        stale.map(({ seq }) => seq),
      );
      if (fresh !== -1) {
        return;
      }
    }
  }

  /** An entry of an earlier version that holds no time at all never counts as too old. */
  private madeAt(entry: Queued<T>): number | undefined {
    const own = this.kind.madeAt(entry);
    return Number.isFinite(own) ? own : entry.queuedAt;
  }
}

function withoutQueuedAt<T>(entry: Queued<T>): T {
  const { queuedAt: _queuedAt, ...rest } = entry;
  return rest as T;
}

/**
 * Accepted, or refused as invalid: an entry the server will never take (a peer that advertised
 * "null" for its number) must not hold back every entry behind it.
 */
function settled(outcome: PromiseSettledResult<unknown>): boolean {
  if (outcome.status === 'fulfilled') {
    return true;
  }
  const refusedAsInvalid = (outcome.reason as { status?: unknown } | null)?.status === 400;
  if (refusedAsInvalid) {
    logFailure('Dropped a queued upload the server refused', outcome.reason);
  }
  return refusedAsInvalid;
}
