/*
 * Checks the status calculation as a plain function, without Angular's test bed or the real clock.
 * Each row gives a name, the facts and the whole status expected, with unnamed facts filled in
 * from an empty set of facts dated 2026-03-20 and a period of 14 days.
 */
import { ExposureFacts, exposureStatus } from './exposure-status';

const today = '2026-03-20';
/** Noon of a local day, as the handset's clock gives an alert's moment. */
const alertOn = (day: string) => ({ alertedAt: new Date(`${day}T12:00:00`).getTime() });
const facts = (given: Partial<ExposureFacts>): ExposureFacts => ({
  notices: [],
  alerts: [],
  confirmedOn: null,
  today,
  isolationDays: 14,
  ...given,
});

describe('exposureStatus', () => {
  // For the contact on 2026-03-15, 5 days have passed, 14 - 5 = 9 are left, and 15 + 14 gives the
  // 29th as the last day. For 2026-03-01, 19 days have passed and 14 - 19 is raised to 0, while
  // the end stays at the 15th. For the contact dated the 21st, the count starts from the 20th, so
  // the end is 3 April, yet the status still reports the 21st.
  it.each([
    ['nothing known', facts({}), { kind: 'none' }],
    [
      "a notice's contact five days ago",
      facts({ notices: [{ contactDate: '2026-03-15' }] }),
      {
        kind: 'exposed',
        contactDate: '2026-03-15',
        daysAgo: 5,
        isolationDaysLeft: 9,
        isolationEnds: '2026-03-29',
      },
    ],
    [
      'a later alert of the app than the notice: the period counts from the alert',
      facts({ notices: [{ contactDate: '2026-03-10' }], alerts: [alertOn('2026-03-18')] }),
      {
        kind: 'exposed',
        contactDate: '2026-03-18',
        daysAgo: 2,
        isolationDaysLeft: 12,
        isolationEnds: '2026-04-01',
      },
    ],
    [
      'a contact today, with a period of 10 days',
      facts({ alerts: [alertOn(today)], isolationDays: 10 }),
      {
        kind: 'exposed',
        contactDate: today,
        daysAgo: 0,
        isolationDaysLeft: 10,
        isolationEnds: '2026-03-30',
      },
    ],
    [
      'a contact longer ago than the period: none left',
      facts({ notices: [{ contactDate: '2026-03-01T00:00:00.000Z' }] }),
      {
        kind: 'exposed',
        contactDate: '2026-03-01',
        daysAgo: 19,
        isolationDaysLeft: 0,
        isolationEnds: '2026-03-15',
      },
    ],
    [
      'a contact dated tomorrow counts from today',
      facts({ notices: [{ contactDate: '2026-03-21' }] }),
      {
        kind: 'exposed',
        contactDate: '2026-03-21',
        daysAgo: 0,
        isolationDaysLeft: 14,
        isolationEnds: '2026-04-03',
      },
    ],
    [
      'a notice without a readable date is left out',
      facts({ notices: [{ contactDate: 'soon' }, { contactDate: '' }] }),
      { kind: 'none' },
    ],
    [
      'a confirmed case outranks an exposure',
      facts({ notices: [{ contactDate: '2026-03-15' }], confirmedOn: '2026-03-19' }),
      { kind: 'confirmed', confirmedOn: '2026-03-19' },
    ],
  ])('%s', (_, given, expected) => {
    expect(exposureStatus(given)).toEqual(expected);
  });
});
