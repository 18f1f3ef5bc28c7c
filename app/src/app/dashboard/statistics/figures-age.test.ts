/*
 * Pins the key and time of the notice against a fixed afternoon, from figures of the same day to
 * none at all.
 */
import { staleFiguresNotice } from './figures-age';

describe('staleFiguresNotice', () => {
  const now = new Date(2027, 0, 4, 15, 30);
  // Built from local clock parts because the notice compares local days; a fixed UTC text could
  // fall on another day in some time zones.
  const local = (day: number, hour: number, minute: number) =>
    new Date(2027, 0, day, hour, minute).toISOString();

  it.each([
    ['figures of today: the clock time', { tested: 5, updatedAt: local(4, 10, 42) }, '10:42'],
    ['just after midnight', { tested: 5, updatedAt: local(4, 0, 5) }, '00:05'],
  ])('%s', (_case, shown, time) => {
    expect(staleFiguresNotice(shown, now)).toEqual({ key: 'apphome.offlineFigures', time });
  });

  // Matched loosely, since the order and wording of the date follow the locale of the machine.
  it('figures of another day carry their date as well', () => {
    const notice = staleFiguresNotice({ tested: 5, updatedAt: local(2, 10, 42) }, now);
    expect(notice.key).toBe('apphome.offlineFigures');
    expect(notice.time).toMatch(/2/);
    expect(notice.time).toMatch(/10:42/);
  });

  it.each([
    ['nothing saved yet', {}, 'apphome.offlineNoFigures'],
    ['saved figures without their time', { tested: 5 }, 'apphome.offlineSavedFigures'],
    ['a time that is no time', { tested: 5, updatedAt: 'soon' }, 'apphome.offlineSavedFigures'],
  ])('%s', (_case, shown, key) => {
    expect(staleFiguresNotice(shown, now)).toEqual({ key });
  });
});
