/*
 * Checks how a server reply becomes a batch of timed pseudonyms, which one applies at a moment and
 * when a new batch is due. All cases vary one valid reply with two adjoining 15-minute windows.
 */
import { currentPseudonym, readBatch, refreshDue, storedForm } from './pseudonym-batch';

/**
 * Minutes after 10:00 UTC on the day of the reply, so at(15) is where its two windows meet and
 * at(60) is 11:00.
 */
const at = (minute: number) => Date.UTC(2026, 0, 22, 10, minute);
const reply = {
  pseudonyms: [
    {
      value: '0123456789',
      validFrom: '2026-01-22T10:00:00.000Z',
      validUntil: '2026-01-22T10:15:00.000Z',
    },
    {
      value: '5550001111',
      validFrom: '2026-01-22T10:15:00.000Z',
      validUntil: '2026-01-22T10:30:00.000Z',
    },
  ],
  refreshAfter: '2026-01-22T10:20:00.000Z',
};
const batch = readBatch(reply)!;

describe('a pseudonym batch', () => {
  it('reads the reply into times, and stores it in the same form', () => {
    expect(batch).toEqual({
      pseudonyms: [
        { value: '0123456789', validFrom: at(0), validUntil: at(15) },
        { value: '5550001111', validFrom: at(15), validUntil: at(30) },
      ],
      refreshAfter: at(20),
    });
    // Writing the batch back must give the very same text, milliseconds included.
    expect(storedForm(batch)).toEqual(reply);
  });

  // Changes fields of the first entry and leaves the second valid, so a refusal shows that one bad
  // entry rejects the whole batch.
  const withFirst = (entry: Record<string, unknown>) => ({
    ...reply,
    pseudonyms: [{ ...reply.pseudonyms[0], ...entry }, reply.pseudonyms[1]],
  });
  it.each([
    ['nothing', null],
    ['a list alone', reply.pseudonyms],
    ['no refresh time', { pseudonyms: reply.pseudonyms }],
    ['an unreadable refresh time', { ...reply, refreshAfter: 'soon' }],
    ['a value of nine digits', withFirst({ value: '012345678' })],
    ['a value with letters', withFirst({ value: '01234abcde' })],
    ['a phone number with its prefix', withFirst({ value: '+9800000001' })],
    ['a window that ends before it starts', withFirst({ validUntil: '2026-01-22T09:00:00.000Z' })],
    ['a window without a start', withFirst({ validFrom: undefined })],
    ['an entry that is no object', { ...reply, pseudonyms: [null] }],
  ])('refuses %s whole', (_case, given) => {
    expect(readBatch(given)).toBeNull();
  });

  // A window includes its start and excludes its end: at 10:15 the second value applies, one
  // millisecond earlier still the first, and at 10:30 none.
  it.each([
    ['at the start of a window: that window', at(15), '5550001111'],
    ['just before the end of the first: the first', at(15) - 1, '0123456789'],
    ['before the batch: none', at(0) - 1, null],
    ['at the end of the batch: none', at(30), null],
  ])('advertises %s', (_case, now, value) => {
    expect(currentPseudonym(batch, now)?.value ?? null).toBe(value);
  });

  // In the last row the refresh time is moved to 11:00, so at 10:30 only the lack of a current
  // window can make a new batch due.
  it.each([
    ['no batch', null, at(5), true],
    ['before the refresh time', batch, at(19), false],
    ['from the refresh time on', batch, at(20), true],
    ['nothing left for the moment', { ...batch, refreshAfter: at(60) }, at(30), true],
  ])('is due for a new one with %s: %s', (_case, held, now, due) => {
    expect(refreshDue(held, now)).toBe(due);
  });
});
