const dayMs = 24 * 60 * 60 * 1000;

/** The UTC days a case's contacts are traced over, both included, as YYYY-MM-DD. */
export interface ContactWindow {
  start: string;
  end: string;
}

const dayStart = (day: string) => Date.parse(`${day}T00:00:00.000Z`);
const dayOf = (time: number) => new Date(time).toISOString().slice(0, 10);

/** A YYYY-MM-DD text that names a day of the calendar (no 30 February). */
export function isCalendarDay(text: string): boolean {
  const start = dayStart(text);
  return !Number.isNaN(start) && dayOf(start) === text;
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
  return { start: dayOf(dayStart(known[0]) - days * dayMs), end: known[1] };
}

/** The window in milliseconds: from its first day's start to the end of its last day (exclusive). */
export function windowTimes(window: ContactWindow): { from: number; to: number } {
  return { from: dayStart(window.start), to: dayStart(window.end) + dayMs };
}

export function dayOfTime(time: number): string {
  return dayOf(time);
}
