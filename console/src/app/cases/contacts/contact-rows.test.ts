/*
 * Checks the row functions on small lists: who gets a notice, which rows turn to notified, and how
 * far a follow-up change spreads. The `contact` helper fills in a full row, so the tests vary just
 * peer, person, day and follow-up state. The expected arrays also fix the order of the results.
 */
import { Contact } from '../case-records';
import { markNotified, noticeTargets, withFollowUp } from './contact-rows';

function contact(
  peerKey: string,
  userId: number | null,
  day: string,
  followUp: Contact['followUp'] = 'none',
): Contact {
  return {
    peerKey,
    userId,
    phone: userId === null ? null : `98000000${userId}`,
    name: userId === null ? null : `Resident ${userId}`,
    day,
    direction: 'both',
    firstHeard: `${day}T09:00:00.000Z`,
    lastHeard: `${day}T09:20:00.000Z`,
    secondsNear: 600,
    closestDistance: 1.2,
    medianDistance: 2.1,
    meetsRule: true,
    followUp,
  };
}

describe('contact rows', () => {
  it('notifies each person once, of the latest selected day, and never an unresolved peer', () => {
    // The latest day of person 11 stands between two earlier ones, so keeping simply the first or
    // the last row would fail here.
    const targets = noticeTargets([
      contact('p11', 11, '2027-01-02'),
      contact('p11', 11, '2027-01-05'),
      contact('p11', 11, '2027-01-03'),
      contact('p12', 12, '2027-01-01'),
      contact('x1', null, '2027-01-04'),
    ]);
    expect(targets.map(({ userId, day }) => [userId, day])).toEqual([
      [11, '2027-01-05'],
      [12, '2027-01-01'],
    ]);
  });

  it('marks the notified as notified but keeps a later follow-up state', () => {
    // Person 12 is in the set but already tested; person 13 has no follow-up but is not in the
    // set. Neither may change.
    const rows = markNotified(
      [
        contact('p11', 11, '2027-01-02'),
        contact('p12', 12, '2027-01-02', 'tested'),
        contact('p13', 13, '2027-01-02'),
      ],
      new Set([11, 12]),
    );
    expect(rows.map((row) => row.followUp)).toEqual(['notified', 'tested', 'none']);
  });

  it("shows a follow-up on every day's row of that person", () => {
    const rows = withFollowUp(
      [
        contact('p11', 11, '2027-01-02'),
        contact('p11', 11, '2027-01-03'),
        contact('p12', 12, '2027-01-03'),
      ],
      11,
      'reached',
    );
    expect(rows.map((row) => row.followUp)).toEqual(['reached', 'reached', 'none']);
  });
});
