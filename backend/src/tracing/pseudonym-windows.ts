import { randomInt } from 'node:crypto';

/**
 * A batch holds the current window and 192 more: at the 15-minute window, at least the next 48 hours. A
 * shorter window (tests) keeps the counts, so a batch spans proportionally less.
 */
export const batchWindows = 193;

/** The handset fetches again once fewer windows than this remain: 12 hours at the 15-minute window. */
export const refreshWindows = 48;

export interface Window {
  validFrom: number;
  validUntil: number;
}

/** The windows of a batch fetched at `now`, from the one holding `now`; windows follow each other from the epoch on. */
export function batchWindowsAt(now: number, windowMs: number): Window[] {
  const first = now - (now % windowMs);
  return Array.from({ length: batchWindows }, (_, index) => ({
    validFrom: first + index * windowMs,
    validUntil: first + (index + 1) * windowMs,
  }));
}

/** When the handset should fetch the next batch: `refreshWindows` windows before the batch runs out. */
export function refreshAfter(windows: readonly Window[], windowMs: number): number {
  return windows[windows.length - 1].validUntil - refreshWindows * windowMs;
}

/** A uniformly random value of ten decimal digits, the shape of the phone number it stands in for. */
export function randomPseudonym(): string {
  return String(randomInt(0, 10_000_000_000)).padStart(10, '0');
}
