import { addDays, daysBetween, isoDayOf, localDay } from './calendar-day';

/** What the dashboard's card and the exposure screen say, derived from what the handset knows. */
export type ExposureStatus =
  | { kind: 'none' }
  | {
      kind: 'exposed';
      /** The latest contact's day, "YYYY-MM-DD". */
      contactDate: string;
      daysAgo: number;
      /** Days of self-isolation still to go, 0 once the period is over. */
      isolationDaysLeft: number;
      /** The last day of the self-isolation period. */
      isolationEnds: string;
    }
  | { kind: 'confirmed'; confirmedOn: string };

export interface ExposureFacts {
  notices: readonly { contactDate: string }[];
  alerts: readonly { alertedAt: number }[];
  /** The day the handset's verified positive result was accepted, if ever. */
  confirmedOn: string | null;
  today: string;
  isolationDays: number;
}

/** The latest day of contact among the authority's notices and the app's own alerts. */
export function latestContact(
  notices: ExposureFacts['notices'],
  alerts: ExposureFacts['alerts'],
): string | null {
  const days = [
    ...notices.map(({ contactDate }) => isoDayOf(contactDate)),
    ...alerts.map(({ alertedAt }) => localDay(alertedAt)),
  ].filter((day): day is string => day !== null);
  return days.length === 0 ? null : days.reduce((a, b) => (a > b ? a : b));
}

/** A confirmed case outranks any exposure; the isolation period counts from the latest contact. */
export function exposureStatus(facts: ExposureFacts): ExposureStatus {
  if (facts.confirmedOn) {
    return { kind: 'confirmed', confirmedOn: facts.confirmedOn };
  }
  const contactDate = latestContact(facts.notices, facts.alerts);
  if (contactDate === null) {
    return { kind: 'none' };
  }
  // A contact dated after today (a clock set wrong on either side) counts from today.
  const counted = contactDate > facts.today ? facts.today : contactDate;
  const daysAgo = daysBetween(counted, facts.today);
  return {
    kind: 'exposed',
    contactDate,
    daysAgo,
    isolationDaysLeft: Math.max(0, facts.isolationDays - daysAgo),
    isolationEnds: addDays(counted, facts.isolationDays),
  };
}
