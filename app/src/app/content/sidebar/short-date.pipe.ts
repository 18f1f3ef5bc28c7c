import { Pipe, PipeTransform } from '@angular/core';

const shortDate = new Intl.DateTimeFormat('en', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});
/** A date without a time is that day where the reader is, not midnight in Greenwich. */
const DATE_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * A date as "MMM d, y" ("Jan 5, 2024") in the reader's time zone. A value that is no date shows
 * nothing: Angular's DatePipe throws on it, and one bad date from the server took the sidebar down.
 */
@Pipe({ name: 'shortDate' })
export class ShortDatePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (!value) {
      return '';
    }
    const day = DATE_ONLY.exec(value.trim());
    const date = day
      ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]))
      : new Date(value);
    return Number.isNaN(date.getTime()) ? '' : shortDate.format(date);
  }
}
