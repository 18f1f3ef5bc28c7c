/** Light to dark in the app's blue; one shade per class. */
export const SHADES = ['#dbe6fa', '#a9c3f1', '#6f9be6', '#356fda', '#17449a'] as const;

export interface ShadeClass {
  from: number;
  to: number;
  shade: string;
}

/**
 * Equal-width classes from 0 to the largest value, bounds rounded to two significant digits so
 * the legend reads as round numbers; the last class always reaches the largest value.
 */
export function shadeClasses(values: number[]): ShadeClass[] {
  const largest = Math.max(0, ...values);
  if (largest === 0) {
    return [{ from: 0, to: 0, shade: SHADES[0] }];
  }
  const width = roundNicely(largest / SHADES.length);
  return SHADES.map((shade, index) => ({
    from: index * width,
    to: index === SHADES.length - 1 ? Math.max(largest, (index + 1) * width) : (index + 1) * width,
    shade,
  }));
}

/** The shade of the class holding the value; a value on a bound belongs to the upper class. */
export function shadeFor(value: number, classes: ShadeClass[]): string {
  const found = classes.find((entry, index) => value < entry.to || index === classes.length - 1);
  return (found ?? classes[0]).shade;
}

function roundNicely(value: number): number {
  const step = 10 ** Math.max(0, Math.floor(Math.log10(value)) - 1);
  return Math.max(1, Math.ceil(value / step) * step);
}
