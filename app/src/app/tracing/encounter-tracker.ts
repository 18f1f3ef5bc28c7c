import { Encounter, PeerReport, extendEncounter, isLongEnoughNear } from './encounter';
import { ProximitySettings } from '../core/settings/proximity-settings';

/** A report as the exchange reads it from a peer's advertisement. */
export interface IdentifiedReport extends PeerReport {
  phone: string;
  suspected: string;
}

/** A flagged peer's encounter that earned an alert, as the alert history keeps it. */
export interface Exposure {
  /** When the encounter came due for its alert, in ms; it names the encounter. */
  alertedAt: number;
  /** Time the peer was near over the whole encounter so far. */
  nearMs: number;
}

export interface EncounterDecision {
  /** The encounter's current estimate in metres, -1 while unknown. */
  distance: number;
  near: boolean;
  alert: boolean;
  upload: boolean;
  /** Present on every report of an encounter that came due, also one whose alert the quiet time covered. */
  exposure?: Exposure;
}

interface TrackedEncounter extends Encounter {
  dueAt?: number;
}

const minuteMs = 60_000;

/**
 * Per-peer encounters and the two limits on what they cause: one alert per encounter, with a quiet time between alerts
 * (an encounter that comes due within it has had its alert: the one shown already says a flagged peer is near), and
 * one upload per peer per minute (the first report of the minute).
 */
export class EncounterTracker {
  private readonly encounters = new Map<string, TrackedEncounter>();
  private readonly uploadedMinute = new Map<string, number>();
  private lastAlertAt = -Infinity;
  private lastSweepAt = -Infinity;

  constructor(private readonly settings: ProximitySettings) {}

  observe(report: IdentifiedReport): EncounterDecision {
    this.forgetEnded(report.at);
    const previous = this.encounters.get(report.phone);
    const extended = extendEncounter(previous, report, this.settings);
    const due =
      report.suspected === '1' &&
      extended.near &&
      !extended.alerted &&
      isLongEnoughNear(extended.nearMs, this.settings);
    const alert = due && report.at - this.lastAlertAt >= this.settings.alertQuietSeconds * 1000;
    if (alert) {
      this.lastAlertAt = report.at;
    }
    // An encounter that goes on from an alerted one keeps its moment; a new one has none until it comes due.
    const dueAt = due ? report.at : extended.alerted ? previous?.dueAt : undefined;
    this.encounters.set(report.phone, { ...extended, alerted: extended.alerted || due, dueAt });

    const minute = Math.floor(report.at / minuteMs);
    const upload = this.uploadedMinute.get(report.phone) !== minute;
    this.uploadedMinute.set(report.phone, minute);
    const decision: EncounterDecision = {
      distance: extended.distance,
      near: extended.near,
      alert,
      upload,
    };
    return dueAt === undefined
      ? decision
      : { ...decision, exposure: { alertedAt: dueAt, nearMs: extended.nearMs } };
  }

  /** Peers out of hearing longer than the gap are dropped, so a crowd passing by does not stay in memory. */
  private forgetEnded(now: number): void {
    const gapMs = this.settings.encounterGapSeconds * 1000;
    if (now - this.lastSweepAt < Math.max(gapMs, minuteMs)) {
      return;
    }
    this.lastSweepAt = now;
    for (const [phone, encounter] of this.encounters) {
      if (now - encounter.lastAt > gapMs) {
        this.encounters.delete(phone);
      }
    }
    for (const [phone, minute] of this.uploadedMinute) {
      if (minute < Math.floor(now / minuteMs)) {
        this.uploadedMinute.delete(phone);
      }
    }
  }
}
