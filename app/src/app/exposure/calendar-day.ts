const dayMs = 24 * 60 * 60 * 1000;
const isoDay = /^\d{4}-\d{2}-\d{2}$/;

/** The handset's own calendar day of a moment, as "YYYY-MM-DD": a contact's date is the day the resident lived it. */
export function localDay(ms: number): string {
  const date = new Date(ms);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day part of an ISO date or date-time, or null when the text holds none. */
export function isoDayOf(text: unknown): string | null {
  const day = typeof text === 'string' ? text.slice(0, 10) : '';
  return isoDay.test(day) && !Number.isNaN(Date.parse(day)) ? day : null;
}

/** Whole calendar days from `from` to `to`, both "YYYY-MM-DD". */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(to) - Date.parse(from)) / dayMs);
}

/** The day `days` after `day`. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(day) + days * dayMs).toISOString().slice(0, 10);
}
