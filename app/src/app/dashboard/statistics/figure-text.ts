/**
 * A whole-number figure with the language's thousands separators; a language the platform has no
 * number format for is written as English. A missing figure stays empty. The platform formats it:
 * Angular's formatNumber would bring its locale code into the start.
 */
export function figureText(value: number | null | undefined, language: string): string {
  if (value === null || value === undefined) {
    return '';
  }
  return numberFormat(language).format(value);
}

/** By language as given: the pipe asks at every change detection. */
const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(language: string): Intl.NumberFormat {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(knownLanguage(language), { maximumFractionDigits: 0 });
    formats.set(language, format);
  }
  return format;
}

function knownLanguage(language: string): string {
  try {
    return Intl.NumberFormat.supportedLocalesOf(language)[0] ?? 'en';
  } catch {
    // Not a language tag at all (an empty text among them).
    return 'en';
  }
}
