/*
 * Checks the grouping, rounding and missing values of `figureText` in one table.
 */
import { figureText } from './figure-text';

describe('figure text', () => {
  // Halves round away from zero, so -2.5 gives -3. 2 ** 60 exceeds the safe integers and therefore
  // goes through Intl even for English.
  it.each([
    [1254300, 'en', '1,254,300'],
    [555, 'en', '555'],
    [0, 'en', '0'],
    [48210, 'vr', '48,210'],
    [48210, '', '48,210'],
    [48210, 'not a tag!', '48,210'],
    [1254300, 'de', '1.254.300'],
    [2.5, 'en', '3'],
    [-2.5, 'vr', '-3'],
    [-1234567, 'en', '-1,234,567'],
    [2 ** 60, 'en', '1,152,921,504,606,847,000'],
    [undefined, 'en', ''],
    [null, 'en', ''],
  ])('writes %s in %j as %j', (value, language, text) => {
    expect(figureText(value, language)).toBe(text);
  });
});
