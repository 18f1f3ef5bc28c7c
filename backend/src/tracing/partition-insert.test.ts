/*
 * Checks the earliest and latest heard times computed for a group of uploads, including the empty
 * range for uploads without peers.
 */
import { describe, expect, it } from 'vitest';
import { heardRangeOf } from './partition-insert';

const heard = (times: number[]) => times.map((peerHeardAt) => ({ peerHeardAt }));

describe('the heard range that bounds a group of sightings', () => {
  it.each([
    ['fixes, which hear nobody', [{ peerHeardAt: undefined }], []],
    ['one sighting', heard([1_000]), [1_000, 1_000]],
    ['sightings out of order', heard([3_000, 1_000, 2_000]), [1_000, 3_000]],
  ])('%s', (_, uploads, range) => {
    expect(heardRangeOf(uploads)).toEqual(range);
  });

  it('takes a group of any size', () => {
    // Reversed below, the times run downwards; the latest is 1_000 + 199_999 = 200_999.
    const times = Array.from({ length: 200_000 }, (_, index) => 1_000 + index);
    expect(heardRangeOf(heard(times.reverse()))).toEqual([1_000, 200_999]);
  });
});
