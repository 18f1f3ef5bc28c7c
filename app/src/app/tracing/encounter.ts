import { calculateDistance } from './distance-estimate';
import { ProximitySettings } from '../core/settings/proximity-settings';

const heardEveryMs = 60_000;

/** One report of a peer: its strength (0 when the platform gave none) and when it was processed, in ms. */
export interface PeerReport {
  rssi: number;
  at: number;
}

/** What the exchange knows of one peer since it was last out of hearing for longer than the encounter gap. */
export interface Encounter {
  lastAt: number;
  /** Latest strengths, oldest first; reports without one are left out. */
  recent: readonly number[];
  /** Median estimate of `recent`, -1 while none carried a strength. */
  distance: number;
  near: boolean;
  /** Time between reports that ended near, summed. */
  nearMs: number;
  /** The encounter has had its alert, sounded or covered by another's. */
  alerted: boolean;
}

/** Whether a report at `at` still belongs to the encounter last heard at `previous.lastAt`. */
export function continuesEncounter(
  previous: { lastAt: number } | undefined,
  at: number,
  settings: Pick<ProximitySettings, 'encounterGapSeconds'>,
): boolean {
  return previous !== undefined && at - previous.lastAt <= settings.encounterGapSeconds * 1000;
}

export function isNear(distance: number, settings: Pick<ProximitySettings, 'nearMetres'>): boolean {
  return distance >= 0 && distance <= settings.nearMetres;
}

/**
 * The encounter's near time once an estimate at `at` is near or not; `before` is the encounter it continues, if
 * any. A peer in range is heard at least once a minute (its advertising restart); a longer silence is not near time.
 * The server counts its contact lists with this too, so that a tracer sees the alert's own rule.
 */
export function nearTimeAfter(
  before: { lastAt: number; nearMs: number } | undefined,
  at: number,
  near: boolean,
): number {
  const sinceLast = before && near ? Math.min(Math.max(0, at - before.lastAt), heardEveryMs) : 0;
  return (before?.nearMs ?? 0) + sinceLast;
}

/** Near long enough for the alert: the encounter is a close contact. */
export function isLongEnoughNear(
  nearMs: number,
  settings: Pick<ProximitySettings, 'nearForSeconds'>,
): boolean {
  return nearMs >= settings.nearForSeconds * 1000;
}

/**
 * The encounter after one more report. One report says little on a real phone (shadowing, a body in the way,
 * the model's own offset), so the estimate is the median of the latest strengths and nearness is counted in time.
 */
export function extendEncounter(
  previous: Encounter | undefined,
  report: PeerReport,
  settings: ProximitySettings,
): Encounter {
  const before = continuesEncounter(previous, report.at, settings) ? previous : undefined;
  const recent =
    report.rssi === 0
      ? (before?.recent ?? [])
      : [...(before?.recent ?? []), report.rssi].slice(-settings.recentReports);
  const distance = recent.length === 0 ? -1 : calculateDistance(median(recent), settings);
  const near = isNear(distance, settings);
  return {
    lastAt: report.at,
    recent,
    distance,
    near,
    nearMs: nearTimeAfter(before, report.at, near),
    alerted: before?.alerted ?? false,
  };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
