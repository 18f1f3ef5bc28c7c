/*
 * Checks where a trail is cut at a chosen time and which range its slider spans, using four fixes.
 */
import { Fix } from '../case-records';
import { trailSpan, trailUntil } from './trail-progress';

/**
 * Two fixes share 08:10, so the cut at that time must fall after both: three fixes are travelled
 * and the current one is index 2. Only the latitude tells it from index 1.
 */
const fixes: Fix[] = ['08:00', '08:10', '08:10', '09:30'].map((clock, index) => ({
  time: `2027-01-03T${clock}:00.000Z`,
  latitude: 27.7 + index / 100,
  longitude: 85.3,
}));
const at = (clock: string) => Date.parse(`2027-01-03T${clock}:00.000Z`);

describe('trailUntil', () => {
  it.each([
    ['07:59', 0, null],
    ['08:00', 1, 0],
    ['08:09', 1, 0],
    ['08:10', 3, 2],
    ['09:29', 3, 2],
    ['23:00', 4, 3],
  ])('at %s shows %i fixes, the case at fix %s', (clock, shown, current) => {
    const progress = trailUntil(fixes, at(clock));
    expect(progress.travelled).toEqual(fixes.slice(0, shown));
    expect(progress.current).toBe(current === null ? null : fixes[current]);
  });

  it('spans the first to the last fix, and nothing without fixes', () => {
    expect(trailSpan(fixes)).toEqual({ from: at('08:00'), to: at('09:30') });
    expect(trailSpan([])).toBeNull();
    expect(trailUntil([], at('08:00'))).toEqual({ travelled: [], current: null });
  });
});
