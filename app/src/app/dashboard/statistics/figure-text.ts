import { formatNumber } from '@angular/common';

/**
 * A whole-number figure with the language's thousands separators; a language without Angular
 * locale data is written as English. A missing figure stays empty.
 */
export function figureText(value: number | null | undefined, language: string): string {
  if (value === null || value === undefined) {
    return '';
  }
  try {
    return formatNumber(value, language, '1.0-0');
  } catch {
    return formatNumber(value, 'en', '1.0-0');
  }
}
