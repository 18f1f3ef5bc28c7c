import {
  continuesEncounter,
  isLongEnoughNear,
  isNear,
  nearTimeAfter,
} from '../../../app/src/app/tracing/encounter';
import type { ProximitySettings } from '../../../app/src/app/core/settings/proximity-settings';
import { dayMs } from '../tracing/partitions';
import { dayOfTime } from './contact-window';

export type Direction = 'heard' | 'heardBy' | 'both';

/** One upload of a sighting between the case and a peer: the case heard the peer, or the peer heard the case. */
export interface SightingSample {
  peerKey: string;
  direction: 'heard' | 'heardBy';
  /** When the sighting was made (its `sentOn`), in ms. */
  at: number;
  /** The uploading handset's estimate in metres; -1 when it had none. */
  distance: number;
}

/** The rule's two thresholds a tracer may change; the rest of the settings stay the app's. */
export interface Threshold {
  nearDistance: number;
  nearForSeconds: number;
}

export interface ContactDay {
  peerKey: string;
  /** The UTC day, YYYY-MM-DD. */
  day: string;
  direction: Direction;
  firstHeard: number;
  lastHeard: number;
  secondsNear: number;
  /** Metres; null when no sighting of the day carried an estimate. */
  closestDistance: number | null;
  medianDistance: number | null;
  /** One encounter of the day was near for as long as the app's alert needs. */
  meetsRule: boolean;
}

function medianOfSorted(sorted: number[]): number | null {
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The encounters of one peer on one day, counted with the app's own rule: the sightings of both directions
 * in time order, a new encounter after the gap, near time between sightings that end near (at most a minute
 * each), and the alert's near time for the rule. The uploads already carry the handset's median estimate.
 */
function contactDay(samples: SightingSample[], settings: ProximitySettings): ContactDay {
  let encounter: { lastAt: number; nearMs: number } | undefined;
  let totalMs = 0;
  let meetsRule = false;
  const known: number[] = [];
  const directions = new Set<SightingSample['direction']>();
  for (const sample of samples) {
    const before = continuesEncounter(encounter, sample.at, settings) ? encounter : undefined;
    const nearMs = nearTimeAfter(before, sample.at, isNear(sample.distance, settings));
    totalMs += nearMs - (before?.nearMs ?? 0);
    meetsRule ||= isLongEnoughNear(nearMs, settings);
    encounter = { lastAt: sample.at, nearMs };
    if (sample.distance >= 0) known.push(sample.distance);
    directions.add(sample.direction);
  }
  known.sort((a, b) => a - b);
  return {
    peerKey: samples[0].peerKey,
    day: dayOfTime(samples[0].at),
    direction: directions.size === 2 ? 'both' : samples[0].direction,
    firstHeard: samples[0].at,
    lastHeard: samples.at(-1)!.at,
    secondsNear: Math.round(totalMs / 1000),
    closestDistance: known.length === 0 ? null : known[0],
    medianDistance: medianOfSorted(known),
    meetsRule,
  };
}

/** The case's contacts per peer and UTC day, ranked: those that meet the rule first, then by time near. */
export function contactDays(
  samples: SightingSample[],
  proximity: ProximitySettings,
  threshold: Threshold,
): ContactDay[] {
  const settings = {
    ...proximity,
    nearMetres: threshold.nearDistance,
    nearForSeconds: threshold.nearForSeconds,
  };
  const groups = new Map<string, SightingSample[]>();
  for (const sample of samples) {
    const key = `${sample.peerKey} ${Math.floor(sample.at / dayMs)}`;
    const group = groups.get(key);
    if (group) group.push(sample);
    else groups.set(key, [sample]);
  }
  return [...groups.values()]
    .map((group) =>
      contactDay(
        group.sort((a, b) => a.at - b.at),
        settings,
      ),
    )
    .sort(
      (a, b) =>
        Number(b.meetsRule) - Number(a.meetsRule) ||
        b.secondsNear - a.secondsNear ||
        b.day.localeCompare(a.day) ||
        a.peerKey.localeCompare(b.peerKey),
    );
}
