/**
 * A whole-number figure with the language's thousands separators; a language the platform has no
 * number format for is written as English. A missing figure stays empty. Languages other than the
 * app's own go to the platform's Intl: Angular's formatNumber would bring its locale code into the
 * start.
 */
export function figureText(value: number | null | undefined, language: string): string {
  if (value === null || value === undefined) {
    return '';
  }
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  if (englishGrouped.has(language) && Number.isSafeInteger(whole)) {
    return String(whole).replace(/\B(?=(\d{3})+$)/g, ',');
  }
  return numberFormat(language).format(value);
}

/**
 * The app's own languages, which both group digits as English does. They skip Intl, whose first
 * use in a page starts ICU (about 100 ms under the bench's 4x CPU throttling), and the
 * dashboard's first figure paid it.
 */
const englishGrouped = new Set(['en', 'vr']);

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
