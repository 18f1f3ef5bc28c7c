import { Encounter, PeerReport, extendEncounter } from './encounter';
import { ProximitySettings } from '../core/settings/proximity-settings';

/** A report as the exchange reads it from a peer's advertisement. */
export interface IdentifiedReport extends PeerReport {
  /** The peer's broadcast identifier: a pseudonym of the window, or an older app's phone number. */
  phone: string;
  suspected: string;
  /** The peer's Bluetooth address as the platform reports it. */
  address: string;
}

export interface EncounterDecision {
  /** The encounter's current estimate in metres, -1 while unknown. */
  distance: number;
  near: boolean;
  alert: boolean;
  upload: boolean;
}

const minuteMs = 60_000;

/**
 * Per-peer encounters and the two limits on what they cause: one alert per encounter, with a quiet time between alerts
 * (an encounter that comes due within it has had its alert: the one shown already says a flagged peer is near), and
 * one upload per identifier per minute (the first report of the minute).
 *
 * A peer's identifier changes every window; its address changes on a schedule of the platform's own. A report that
 * keeps either of them continues that peer's encounter, so a change of one does not split its near time.
 */
export class EncounterTracker {
  /** Keyed by the identifier an encounter began with. */
  private readonly encounters = new Map<string, Encounter>();
  /** Identifiers ("id:") and addresses ("at:") heard, to the key of their encounter. */
  private readonly aliases = new Map<string, string>();
  private readonly uploadedMinute = new Map<string, number>();
  private lastAlertAt = -Infinity;
  private lastSweepAt = -Infinity;

  constructor(private readonly settings: ProximitySettings) {}

  observe(report: IdentifiedReport): EncounterDecision {
    this.forgetEnded(report.at);
    const key = this.encounterKey(report);
    const extended = extendEncounter(this.encounters.get(key), report, this.settings);
    const due =
      report.suspected === '1' &&
      extended.near &&
      !extended.alerted &&
      extended.nearMs >= this.settings.nearForSeconds * 1000;
    const alert = due && report.at - this.lastAlertAt >= this.settings.alertQuietSeconds * 1000;
    if (alert) {
      this.lastAlertAt = report.at;
    }
    this.encounters.set(key, { ...extended, alerted: extended.alerted || due });

    const minute = Math.floor(report.at / minuteMs);
    const upload = this.uploadedMinute.get(report.phone) !== minute;
    this.uploadedMinute.set(report.phone, minute);
    return { distance: extended.distance, near: extended.near, alert, upload };
  }

  private encounterKey({ phone, address }: IdentifiedReport): string {
    const key = this.aliases.get(`id:${phone}`) ?? this.aliases.get(`at:${address}`) ?? phone;
    this.aliases.set(`id:${phone}`, key);
    this.aliases.set(`at:${address}`, key);
    return key;
  }

  /** Peers out of hearing longer than the gap are dropped, so a crowd passing by does not stay in memory. */
  private forgetEnded(now: number): void {
    const gapMs = this.settings.encounterGapSeconds * 1000;
    if (now - this.lastSweepAt < Math.max(gapMs, minuteMs)) {
      return;
    }
    this.lastSweepAt = now;
    for (const [key, encounter] of this.encounters) {
      if (now - encounter.lastAt > gapMs) {
        this.encounters.delete(key);
      }
    }
    for (const [alias, key] of this.aliases) {
      if (!this.encounters.has(key)) {
        this.aliases.delete(alias);
      }
    }
    for (const [phone, minute] of this.uploadedMinute) {
      if (minute < Math.floor(now / minuteMs)) {
        this.uploadedMinute.delete(phone);
      }
    }
  }
}
