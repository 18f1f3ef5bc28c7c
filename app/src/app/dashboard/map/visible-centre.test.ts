/*
 * Checks that a name lands at the centre of mass of whatever part of a ring lies in view, and
 * nowhere when that part has no area. One square serves the table and the direction test, while a
 * concave ring exercises the clipping itself.
 */
import { RingPoint, ViewBox, clipRing, visibleCentre } from './visible-centre';

const square: RingPoint[] = [
  [0, 0],
  [4, 0],
  [4, 4],
  [0, 4],
];
const box = (west: number, south: number, east: number, north: number): ViewBox => ({
  west,
  south,
  east,
  north,
});

describe('visibleCentre', () => {
  // In the last case clipping leaves only points with x = 4, so the summed area is 0 and the
  // result is null, not a point on the edge.
  it.each<[string, ViewBox, RingPoint | null]>([
    ['the whole province in view: its own centre', box(-10, -10, 10, 10), [2, 2]],
    ['zoomed into it: the middle of the view', box(1, 1, 2, 2), [1.5, 1.5]],
    ['half of it in view: the middle of that half', box(2, -10, 10, 10), [3, 2]],
    ['out of view: nowhere', box(5, 5, 6, 6), null],
    ['touching the view along an edge: nowhere', box(4, 0, 6, 4), null],
  ])('%s', (_case, view, centre) => {
    const found = visibleCentre(square, view);
    if (centre === null) {
      expect(found).toBeNull();
    } else {
      expect(found![0]).toBeCloseTo(centre[0]);
      expect(found![1]).toBeCloseTo(centre[1]);
    }
  });

  // Reversing the ring flips the sign of the area and of both weighted sums, so their quotients
  // stay the same.
  it('takes the same centre whichever way the ring runs', () => {
    const view = box(1, -1, 9, 3);
    const forwards = visibleCentre(square, view)!;
    const backwards = visibleCentre([...square].reverse(), view)!;
    expect(backwards[0]).toBeCloseTo(forwards[0]);
    expect(backwards[1]).toBeCloseTo(forwards[1]);
  });

  it('clips a concave ring to the part in view', () => {
    // A "U" whose two arms reach up into the view and whose base lies below it.
    const u: RingPoint[] = [
      [0, 0],
      [3, 0],
      [3, 3],
      [2, 3],
      [2, 1],
      [1, 1],
      [1, 3],
      [0, 3],
    ];
    const view = box(-1, 2, 4, 4);
    // Shoelace area. Each arm is 1 wide and shows from y = 2 to y = 3, giving 2 in all; the seam
    // joining them along y = 2 adds nothing.
    const area = (ring: RingPoint[]) =>
      Math.abs(
        ring.reduce((sum, [x, y], index) => {
          const [nx, ny] = ring[(index + 1) % ring.length];
          return sum + x * ny - nx * y;
        }, 0) / 2,
      );
    expect(area(clipRing(u, view))).toBeCloseTo(2);
    expect(visibleCentre(u, view)![1]).toBeCloseTo(2.5);
  });
});
