/*
 * Checks appendCapped with lists below, at and above the cap, the oldest items going first.
 */
import { appendCapped } from './sighting-list';

describe('appendCapped', () => {
  it.each([
    [[], 3, [9]],
    [[1, 2], 3, [1, 2, 9]],
    [[1, 2, 3], 3, [2, 3, 9]],
    [[1, 2, 3, 4, 5], 3, [4, 5, 9]],
  ])('adds to %j with cap %d giving %j', (list, cap, expected) => {
    expect(appendCapped(list, 9, cap)).toEqual(expected);
  });
});
