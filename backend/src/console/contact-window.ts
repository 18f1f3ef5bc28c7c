import { dayMs } from '../tracing/partitions';

/** The UTC days a case's contacts are traced over, both included, as YYYY-MM-DD. */
export interface ContactWindow {
  start: string;
  end: string;
}

/** The first millisecond of a YYYY-MM-DD day (UTC); NaN when the text is not a date. */
export function dayStart(day: string): number {
  return Date.parse(`${day}T00:00:00.000Z`);
}

/** The UTC day of a time, as YYYY-MM-DD. */
export function dayOfTime(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** A YYYY-MM-DD text that names a day of the calendar (no 30 February). */
export function isCalendarDay(text: string): boolean {
  const start = dayStart(text);
  return !Number.isNaN(start) && dayOfTime(start) === text;
}

/**
 * From `days` days before the earlier of the test date and the symptom onset (the infectious time before either
 * was known) up to the later of the two.
 */
export function contactWindow(
  testDate: string,
  symptomOnset: string | null,
  days: number,
): ContactWindow {
  const known = [testDate, symptomOnset ?? testDate].sort();
  return { start: dayOfTime(dayStart(known[0]) - days * dayMs), end: known[1] };
}

/** The window in milliseconds: from its first day's start to the end of its last day (exclusive). */
export function windowTimes(window: ContactWindow): { from: number; to: number } {
  return { from: dayStart(window.start), to: dayStart(window.end) + dayMs };
}
