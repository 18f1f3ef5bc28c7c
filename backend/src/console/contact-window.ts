import type { CaseRecord } from '../repositories/cases-repository';
import type { TimeRange } from '../repositories/tracing-repository';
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
 * A case's window as days and in milliseconds (from its first day's start to the end of its last day, exclusive),
 * with the receipt times its uploads are looked up by.
 */
export interface CaseWindow extends ContactWindow, TimeRange {
  received: TimeRange;
}

/**
 * From `days` days before the earlier of the test date and the symptom onset (the infectious time before either
 * was known) up to the later of the two. Uploads are found by the day they were received (the tables' index), up
 * to now and from a day before the window, for handsets whose clocks run late.
 */
export function caseWindow(
  record: Pick<CaseRecord, 'testDate' | 'symptomOnset'>,
  days: number,
  now = Date.now(),
): CaseWindow {
  const known = [record.testDate, record.symptomOnset ?? record.testDate].sort();
  const start = dayOfTime(dayStart(known[0]) - days * dayMs);
  const from = dayStart(start);
  return {
    start,
    end: known[1],
    from,
    to: dayStart(known[1]) + dayMs,
    received: { from: from - dayMs, to: now + 1 },
  };
}
