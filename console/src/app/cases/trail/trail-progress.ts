import { Fix } from '../case-records';

interface TrailProgress {
  /** The fixes up to the chosen time, in order: the path travelled so far. */
  travelled: Fix[];
  /** Where the case was at the chosen time: the last fix at or before it. */
  current: Fix | null;
}

/** The trail up to `time` (ms); the fixes arrive ordered by time, so a binary search finds the cut. */
export function trailUntil(fixes: Fix[], time: number): TrailProgress {
  let low = 0;
  let high = fixes.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (Date.parse(fixes[middle].time) <= time) low = middle + 1;
    else high = middle;
  }
  const travelled = fixes.slice(0, low);
  return { travelled, current: travelled.at(-1) ?? null };
}

/** The slider's range in ms: the first and last fix. */
export function trailSpan(fixes: Fix[]): { from: number; to: number } | null {
  if (fixes.length === 0) return null;
  return { from: Date.parse(fixes[0].time), to: Date.parse(fixes[fixes.length - 1].time) };
}
