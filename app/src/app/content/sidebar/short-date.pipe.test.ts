/*
 * Checks the texts the pipe writes for full dates, bare dates and values that are no date.
 */
import { ShortDatePipe } from './short-date.pipe';

describe('ShortDatePipe', () => {
  // Takes a month from 1 to 12 and starts from local time, so the expected day is the same in
  // whatever time zone the tests run.
  const local = (year: number, month: number, day: number, hour = 0) =>
    new Date(year, month - 1, day, hour).toISOString();

  it.each([
    ['a date-time', local(2024, 1, 5, 13), 'Jan 5, 2024'],
    ['a date-time late in the year', local(2023, 12, 31, 23), 'Dec 31, 2023'],
    ['a date without a time, as that local day', '2024-03-09', 'Mar 9, 2024'],
    ['a date without a time and single digits', '2024-3-9', 'Mar 9, 2024'],
    ['no date', undefined, ''],
    ['an empty text', '', ''],
    ['a text that is no date', 'soon', ''],
  ])('writes %s as %j', (_case, value, text) => {
    expect(new ShortDatePipe().transform(value)).toBe(text);
  });
});
