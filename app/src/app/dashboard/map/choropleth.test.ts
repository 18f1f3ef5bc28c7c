/*
 * Checks the class bounds computed from a set of figures and the shade picked for a value,
 * including values on a bound.
 */
import { SHADES, shadeClasses, shadeFor } from './choropleth';

describe('province shading', () => {
  // 688 / 5 is 137.6, rounded up to a width of 140, so the last class ends at 700.
  it('splits 0 to the largest figure into five round classes', () => {
    expect(shadeClasses([58, 688, 530, 144]).map(({ from, to }) => [from, to])).toEqual([
      [0, 140],
      [140, 280],
      [280, 420],
      [420, 560],
      [560, 700],
    ]);
  });

  it.each([
    [0, SHADES[0]],
    [139, SHADES[0]],
    [140, SHADES[1]],
    [688, SHADES[4]],
  ])('shades %d as %s', (value, shade) => {
    expect(shadeFor(value, shadeClasses([58, 688, 530]))).toBe(shade);
  });

  it('gives one pale class when every figure is 0 or missing', () => {
    const classes = shadeClasses([]);
    expect(classes).toEqual([{ from: 0, to: 0, shade: SHADES[0] }]);
    expect(shadeFor(0, classes)).toBe(SHADES[0]);
  });

  // 3 / 5 is 0.6, which rounds up to the minimum width of 1.
  it('lets small figures keep whole-number bounds', () => {
    expect(shadeClasses([3]).map(({ to }) => to)).toEqual([1, 2, 3, 4, 5]);
  });
});
