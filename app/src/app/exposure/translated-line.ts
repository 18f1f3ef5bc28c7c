/** A translation key with its parameters, for texts whose wording depends on a number. */
export interface TranslatedLine {
  key: string;
  params?: Record<string, string | number>;
}

export function daysAgoLine(days: number): TranslatedLine {
  if (days === 0) return { key: 'exposure.today' };
  if (days === 1) return { key: 'exposure.yesterday' };
  return { key: 'exposure.daysAgo', params: { days } };
}

/** Seconds under a minute, whole minutes after. */
export function nearForLine(seconds: number): TranslatedLine {
  return seconds < 60
    ? { key: 'exposure.nearForSeconds', params: { seconds } }
    : { key: 'exposure.nearForMinutes', params: { minutes: Math.floor(seconds / 60) } };
}

export function isolationLine(daysLeft: number, lastDay: string): TranslatedLine {
  if (daysLeft === 0) return { key: 'exposure.isolationOver', params: { date: lastDay } };
  if (daysLeft === 1) return { key: 'exposure.isolationOneDay', params: { date: lastDay } };
  return { key: 'exposure.isolationDays', params: { days: daysLeft, date: lastDay } };
}
