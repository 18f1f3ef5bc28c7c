import { Observable, firstValueFrom } from 'rxjs';
import { DeviceStore } from '../core/stores/device-store';

const dayMs = 24 * 60 * 60 * 1000;
export const queueLimits = { maxAgeMs: 21 * dayMs, maxEntries: 50_000, parallelSends: 4, commitEvery: 50 };

export interface QueueKind<T> {
  key: string;
  /** Milliseconds since the epoch at which the entry was made. */
  madeAt(entry: T): number;
  send(entry: T): Observable<unknown>;
}

/**
 * A device-store list of failed uploads, oldest first. Every write of the key goes through this
 * queue one at a time, so a resend that removes sent entries never drops an entry appended meanwhile.
 */
export class OfflineQueue<T> {
  private writes: Promise<unknown> = Promise.resolve();
  private resending = false;
  /** Unknown at start; false once a resend has emptied the list and nothing was appended since. */
  private mayHoldEntries = true;

  constructor(
    private readonly store: DeviceStore,
    private readonly kind: QueueKind<T>,
    private readonly now: () => number = Date.now,
  ) {}

  append(entry: T): Promise<void> {
    this.mayHoldEntries = true;
    return this.exclusive(() => this.store.append(this.kind.key, entry));
  }

  /** Sends the entries oldest first, removing each once accepted; stops at the first failure. */
  async resend(): Promise<void> {
    if (this.resending || !this.mayHoldEntries) {
      return;
    }
    this.resending = true;
    this.mayHoldEntries = false;
    try {
      await this.exclusive(() => this.rewrite((list) => this.withinLimits(list)));
      if (!(await this.sendPending())) {
        this.mayHoldEntries = true;
      }
    } catch (error) {
      this.mayHoldEntries = true;
      console.error('ERROR', error);
    } finally {
      this.resending = false;
    }
  }

  /** True when every pending entry was accepted. */
  private async sendPending(): Promise<boolean> {
    const pending = await this.read();
    let accepted = 0;
    let committed = 0;
    while (accepted < pending.length) {
      const batch = pending.slice(accepted, accepted + queueLimits.parallelSends);
      const outcomes = await Promise.allSettled(batch.map((entry) => firstValueFrom(this.kind.send(entry))));
      const done = outcomes.map(settled);
      if (done.includes(false)) {
        // The batch's settled entries go too; the failed ones stay, in order, for the next resend.
        const alsoSent = new Set(done.flatMap((ok, i) => (ok ? [accepted - committed + i] : [])));
        await this.commit(accepted - committed, alsoSent);
        return false;
      }
      accepted += batch.length;
      if (accepted - committed >= queueLimits.commitEvery) {
        await this.commit(accepted - committed);
        committed = accepted;
      }
    }
    await this.commit(accepted - committed);
    return true;
  }

  /** Drops the first `count` entries and, after them, the entries at the given indices. */
  private commit(count: number, alsoSent = new Set<number>()): Promise<void> {
    if (count === 0 && alsoSent.size === 0) {
      return Promise.resolve();
    }
    return this.exclusive(() => this.rewrite((list) => list.filter((_, index) => index >= count && !alsoSent.has(index))));
  }

  private withinLimits(list: T[]): T[] {
    const oldest = this.now() - queueLimits.maxAgeMs;
    return list.filter((entry) => this.kind.madeAt(entry) >= oldest).slice(-queueLimits.maxEntries);
  }

  private async rewrite(change: (list: T[]) => T[]): Promise<void> {
    const list = await this.read();
    const changed = change(list);
    if (changed.length !== list.length) {
      await this.store.set(this.kind.key, changed);
    }
  }

  private read(): Promise<T[]> {
    return this.store.get<T[]>(this.kind.key).then(
      (list) => (Array.isArray(list) ? list : []),
      () => [],
    );
  }

  private exclusive<R>(step: () => Promise<R>): Promise<R> {
    const run = this.writes.then(step, step);
    this.writes = run.catch(() => undefined);
    return run;
  }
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
    console.log('Dropped a queued upload the server refused', outcome.reason);
  }
  return refusedAsInvalid;
}
