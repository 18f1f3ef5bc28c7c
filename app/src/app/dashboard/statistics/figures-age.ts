import { NationalFigures } from './figures';

/** What the dashboard says while it cannot fetch the figures: a translation key and its time. */
export interface StaleFiguresNotice {
  key: 'apphome.offlineFigures' | 'apphome.offlineSavedFigures' | 'apphome.offlineNoFigures';
  time?: string;
}

/**
 * The notice for the figures on show when no fresh ones came: the time the server published them
 * (the clock time alone on the day it is, the date too on another), so that old figures never pass
 * for today's.
 */
export function staleFiguresNotice(shown: NationalFigures, now: Date): StaleFiguresNotice {
  if (shown.tested === undefined && shown.updatedAt === undefined) {
    return { key: 'apphome.offlineNoFigures' };
  }
  const published = shown.updatedAt ? new Date(shown.updatedAt) : null;
  if (!published || Number.isNaN(published.getTime())) {
    return { key: 'apphome.offlineSavedFigures' };
  }
  const clock = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;
  const sameDay = published.toDateString() === now.toDateString();
  const time = new Intl.DateTimeFormat(
    undefined,
    sameDay ? clock : { ...clock, day: 'numeric', month: 'short' },
  ).format(published);
  return { key: 'apphome.offlineFigures', time };
}
