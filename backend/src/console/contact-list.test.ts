/*
 * Checks how contactDays groups sightings by peer and UTC day, adds up near time and ranks the
 * days, using generated uploads a minute apart so that expected seconds can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { defaultConfig } from '../config';
import { contactDays, type SightingSample } from './contact-list';

/**
 * Built from an empty environment, so variables set on the machine do not shift the expected
 * numbers.
 */
const proximity = defaultConfig.proximity;
const rule = { nearDistance: 3, nearForSeconds: 240 };
/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const start = Date.UTC(2026, 2, 10, 9, 0);
const minute = 60_000;

/** One upload a minute for `minutes` minutes from `from` (minutes after 09:00), at one distance. */
const minutely = (
  peerKey: string,
  direction: SightingSample['direction'],
  from: number,
  minutes: number,
  distance: number,
): SightingSample[] =>
  Array.from({ length: minutes + 1 }, (_, n) => ({
    peerKey,
    direction,
    at: start + (from + n) * minute,
    distance,
  }));

describe('contact days', () => {
  // A run of 6 minutes has 7 sightings and so 6 steps of 60 s, 360 in all. In the short-gap case
  // the steps give 120 s, the 4-minute gap counts as 60 and the last run adds 180: again 360, but
  // in one encounter.
  it.each([
    ['near for 6 minutes meets the rule', minutely('a', 'heard', 0, 6, 1.5), 360, true],
    ['near for 3 minutes does not', minutely('a', 'heard', 0, 3, 1.5), 180, false],
    ['6 minutes at 8 m is never near', minutely('a', 'heard', 0, 6, 8), 0, false],
    [
      'two 3-minute encounters 10 minutes apart add up, but neither meets the rule alone',
      [...minutely('a', 'heard', 0, 3, 1), ...minutely('a', 'heard', 13, 3, 1)],
      360,
      false,
    ],
    [
      'a gap under 5 minutes keeps one encounter, yet counts at most a minute of it',
      [...minutely('a', 'heard', 0, 2, 1), ...minutely('a', 'heard', 6, 3, 1)],
      360,
      true,
    ],
    ['sightings without an estimate are never near', minutely('a', 'heard', 0, 6, -1), 0, false],
  ])('%s', (_case, samples, secondsNear, meetsRule) => {
    const [day] = contactDays(samples, proximity, rule);
    expect(day).toMatchObject({ secondsNear, meetsRule });
  });

  it('merges both directions of one peer and day, and keeps days and peers apart', () => {
    const days = contactDays(
      [
        ...minutely('a', 'heard', 0, 2, 2),
        ...minutely('a', 'heardBy', 0, 2, 1).map((s) => ({ ...s, at: s.at + 30_000 })),
        ...minutely('a', 'heard', 24 * 60, 1, 4),
        ...minutely('b', 'heardBy', 0, 1, 2.5),
      ],
      proximity,
      rule,
    );
    // No day reaches 240 s, so time near alone sets the order: 150, 60, then 0.
    expect(days.map(({ peerKey, day, direction }) => [peerKey, day, direction])).toEqual([
      ['a', '2026-03-10', 'both'],
      ['b', '2026-03-10', 'heardBy'],
      ['a', '2026-03-11', 'heard'],
    ]);
    // The two directions interleave every 30 s, giving five steps or 150 s; the distances 1, 1, 1,
    // 2, 2, 2 have the median 1.5.
    expect(days[0]).toMatchObject({
      firstHeard: start,
      lastHeard: start + 2 * minute + 30_000,
      closestDistance: 1,
      medianDistance: 1.5,
      secondsNear: 150,
    });
    expect(days[2]).toMatchObject({ closestDistance: 4, medianDistance: 4, secondsNear: 0 });
  });

  it('ranks those that meet the rule first, then by time near, and follows a changed threshold', () => {
    const samples = [
      ...minutely('long-far', 'heard', 0, 20, 5),
      ...minutely('short-near', 'heard', 0, 5, 1),
      ...minutely('longer-near', 'heard', 0, 8, 2),
    ];
    // Near times are 480, 300 and 0 s, as 5 m lies beyond the 3 m limit.
    expect(contactDays(samples, proximity, rule).map((day) => day.peerKey)).toEqual([
      'longer-near',
      'short-near',
      'long-far',
    ]);
    // At 6 m all three are near, but only the 1200 s of long-far reach 600.
    const wider = contactDays(samples, proximity, { nearDistance: 6, nearForSeconds: 600 });
    expect(wider.map((day) => [day.peerKey, day.meetsRule])).toEqual([
      ['long-far', true],
      ['longer-near', false],
      ['short-near', false],
    ]);
  });
});
