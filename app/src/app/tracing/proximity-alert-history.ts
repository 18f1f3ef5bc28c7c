import { Injectable, inject, signal } from '@angular/core';
import { DeviceStore, MissingKeyError } from '../core/stores/device-store';
import type { Exposure } from './encounter-tracker';
import { logFailure } from '../platform/diagnostic-log/diagnostic-log';

/** One proximity alert as the resident's history shows it; the peer is not named. */
export interface ProximityAlertRecord {
  /** When the flagged peer's encounter came due for its alert, in ms since the epoch. */
  alertedAt: number;
  /** How long the peer was near over the encounter, in whole seconds. */
  nearSeconds: number;
}

const dayMs = 24 * 60 * 60 * 1000;
/** As long as the server keeps a sighting. */
export const alertHistoryDays = 21;
/** An encounter reports on every scan result; its near time is written again at most this often. */
const rewriteEveryMs = 30_000;

/**
 * The device's own record of the flagged peers that were near long enough to alert, newest first, kept for 21 days.
 * The list is held in memory and written whole after each change, so the device store's order of writes keeps the
 * latest one.
 */
@Injectable({ providedIn: 'root' })
export class ProximityAlertHistory {
  private readonly store = inject(DeviceStore);
  private readonly entries = signal<readonly ProximityAlertRecord[]>([]);
  private readonly writtenAt = new Map<number, number>();
  readonly alerts = this.entries.asReadonly();
  private readonly loaded = this.load();

  /** Notes an exposure the exchange reported: a new one is written at once, a growing one now and then. */
  async record({ alertedAt, nearMs }: Exposure, now = Date.now()): Promise<void> {
    await this.loaded;
    const nearSeconds = Math.floor(nearMs / 1000);
    const known = this.entries().find((entry) => entry.alertedAt === alertedAt);
    if (
      known &&
      (known.nearSeconds === nearSeconds ||
        now - (this.writtenAt.get(alertedAt) ?? 0) < rewriteEveryMs)
    ) {
      return;
    }
    this.writtenAt.set(alertedAt, now);
    const others = this.entries().filter((entry) => entry.alertedAt !== alertedAt);
    await this.save(recent([{ alertedAt, nearSeconds }, ...others], now));
  }

  private async load(): Promise<void> {
    const stored = await this.store.get<unknown>('proximityalerts').catch((error: unknown) => {
      // A missing key is a handset that never alerted, not a fault.
      if (!(error instanceof MissingKeyError)) logFailure('ERROR', error);
      return [];
    });
    const list = Array.isArray(stored) ? (stored as ProximityAlertRecord[]) : [];
    const kept = recent(list, Date.now());
    this.entries.set(kept);
    if (kept.length !== list.length) {
      await this.save(kept);
    }
  }

  private async save(entries: readonly ProximityAlertRecord[]): Promise<void> {
    this.entries.set(entries);
    await this.store.set('proximityalerts', entries).catch((error: unknown) => {
      logFailure('Error storing item', error);
    });
  }
}

/** Newest first, without the ones past the retention. */
function recent(entries: readonly ProximityAlertRecord[], now: number): ProximityAlertRecord[] {
  return entries
    .filter((entry) => entry.alertedAt >= now - alertHistoryDays * dayMs)
    .sort((a, b) => b.alertedAt - a.alertedAt);
}
