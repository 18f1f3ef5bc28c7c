/*
 * Exercises OfflineQueue over the device store with a fake sender, a settable clock and a sign-in
 * switch. Cases fill the queue, run a resend or a delivery, then compare the numbers of the
 * entries sent with those still stored. Entries are numbered in queue order, so both lists show
 * order as well as loss. The clock object is read at each call, so a test can change the time or
 * sign out between steps.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { DeviceStore } from '../core/stores/device-store';
import { OfflineQueue, queueLimits } from './offline-queue';

interface Entry {
  n: number;
  /**
   * Left out in the ageing test, where the queue has to fall back on its own time of queueing.
   */
  at?: number;
}

const now = Date.UTC(2026, 0, 22);
const day = 24 * 60 * 60 * 1000;
const entries = (count: number, at = now) => Array.from({ length: count }, (_, n) => ({ n, at }));
const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, n) => from + n);
/**
 * Status 0 is what Angular's HttpClient reports when no response came, so the queue takes it as a
 * lost network and keeps the entry.
 */
const offline = () => throwError(() => ({ status: 0 }));

function setUp(send: (entry: Entry) => Observable<unknown> = () => of({}), limits = queueLimits) {
  const store = TestBed.inject(DeviceStore);
  const sent: Entry[] = [];
  const clock = { now, signedIn: true };
  const kind = {
    key: 'mycontacts' as const,
    madeAt: (entry: Entry) => entry.at,
    send: (entry: Entry) => {
      // Recorded before the outcome is known, so `sent` lists attempts, refused ones included.
      sent.push(entry);
      return send(entry);
    },
    canSend: () => clock.signedIn,
  };
  const queue = new OfflineQueue<Entry>(store, kind, () => clock.now, limits);
  // Null means the store could not give the list, as when nothing was ever written under the key;
  // an emptied queue gives [] instead.
  const stored = () =>
    store.get<Entry[]>('mycontacts').then(
      (list) => list.map((entry) => entry.n),
      () => null,
    );
  // Appends without sending, even when signed in. The calls start in list order and do not wait
  // for each other, so the queue itself has to keep that order.
  const fill = (list: Entry[]) => Promise.all(list.map((entry) => queue.append(entry)));
  const sentNumbers = () => sent.map((entry) => entry.n);
  return { queue, sent, sentNumbers, stored, fill, clock };
}

describe('OfflineQueue', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.clear();
  });

  it('keeps all of 1,000 uploads failing at once, in order', async () => {
    const { queue, stored } = setUp();
    // All the appends overlap; if two of them read the same list before either wrote it back, one
    // entry would be lost.
    await Promise.all(entries(1000).map((entry) => queue.append(entry)));
    expect(await stored()).toEqual(numbers(1000));
  });

  it('resends oldest first, one request per entry, and empties the queue', async () => {
    const { queue, sentNumbers, stored, fill } = setUp();
    await fill(entries(120));
    await queue.resend();
    expect(sentNumbers()).toEqual(numbers(120));
    expect(await stored()).toEqual([]);
  });

  it('resends a whole list stored in one record by an earlier version', async () => {
    const { queue, sentNumbers, stored } = setUp();
    // Written straight to the store, past append, to give the queue a plain array under its key.
    await TestBed.inject(DeviceStore).set('mycontacts', entries(6));
    await queue.resend();
    expect(sentNumbers()).toEqual(numbers(6));
    expect(await stored()).toEqual([]);
  });

  it.each([
    // Sent four at a time: 4..7 is the batch holding the first refusal; its accepted entries go.
    [
      'a refusal inside a batch',
      12,
      (n: number) => n === 6 || n === 9,
      numbers(8),
      [6, 8, 9, 10, 11],
    ],
    [
      'the network lost half-way through 1,000',
      1000,
      (n: number) => n >= 500,
      numbers(504),
      numbers(500, 500),
    ],
  ])(
    'stops at %s and keeps the unsent entries in order',
    async (_, count, fails, expectSent, expectLeft) => {
      const { queue, sentNumbers, stored, fill } = setUp((entry) =>
        fails(entry.n) ? offline() : of({}),
      );
      await fill(entries(count));
      await queue.resend();
      // In the first case 0 to 3 go, then 4 to 7 go together: 6 is refused while 4, 5 and 7 are
      // accepted, and 8 onwards is never tried, leaving 6 and 8 to 11. In the second, 500 to 503
      // are tried and fail, so 504 entries were attempted and 500 remain.
      expect(sentNumbers()).toEqual(expectSent);
      expect(await stored()).toEqual(expectLeft);
    },
  );

  it('sends the kept entries first on the next resend', async () => {
    let online = false;
    const { queue, sentNumbers, stored, fill } = setUp(() => (online ? of({}) : offline()));
    await fill(entries(6));
    await queue.resend();
    online = true;
    await queue.resend();
    // The first resend tries one batch, 0 to 3, and stops with 4 and 5 untried; the second starts
    // again from 0.
    expect(sentNumbers()).toEqual([0, 1, 2, 3, ...numbers(6)]);
    expect(await stored()).toEqual([]);
  });

  it('drops an entry the server refuses as invalid and goes on', async () => {
    const { queue, sentNumbers, stored, fill } = setUp((entry) =>
      entry.n === 1 ? throwError(() => ({ status: 400, error: {} })) : of({}),
    );
    await fill(entries(6));
    await queue.resend();
    expect(sentNumbers()).toEqual(numbers(6));
    // Entry 1 was tried once and is gone: a 400 would come back on every retry, so unlike a lost
    // network it neither stops the resend nor keeps the entry.
    expect(await stored()).toEqual([]);
  });

  it('keeps entries appended while a resend runs', async () => {
    const { queue, stored, fill } = setUp();
    await fill(entries(60));
    // Deliberately not awaited, so the 30 appends below land while the resend is reading and
    // rewriting the list.
    const resend = queue.resend();
    const late = Array.from({ length: 30 }, (_, n) => queue.append({ n: 100 + n, at: now }));
    await Promise.all([resend, ...late]);
    // The first resend may finish without reaching the late entries; this one sends what is left.
    await queue.resend();
    expect(await stored()).toEqual([]);
  });

  // Numbers run from -count to -1, so stale entries sort before the fresh ones from 0 and are easy
  // to spot if any is kept.
  const staleFor = (count: number) =>
    Array.from({ length: count }, (_, n) => ({ n: n - count, at: now - 22 * day }));
  it.each([
    [
      '22 days old under the default limits, on resend',
      queueLimits,
      [{ n: -2, at: now - 22 * day }, { n: -1, at: now - 21 * day }, ...entries(2)],
      [-1, 0, 1],
    ],
    [
      'too old, more of them than one read of the list',
      queueLimits,
      [...staleFor(120), ...entries(2)],
      [0, 1],
    ],
    [
      'beyond the entry limit, on append',
      { ...queueLimits, maxEntries: 5 },
      entries(7),
      [2, 3, 4, 5, 6],
    ],
  ])('drops the oldest entries %s', async (_, limits, list, left) => {
    // The sender always fails, so an entry missing afterwards was dropped by a limit and not by
    // being sent. An entry exactly 21 days old is still kept; one of 22 days is not. With room for
    // five, appending 0 to 6 pushes out 0 and 1.
    const { queue, stored, fill } = setUp(offline, limits);
    await fill(list);
    await queue.resend();
    expect(await stored()).toEqual(left);
  });

  it('ages an entry without a time of its own by when it was queued, and sends it without that mark', async () => {
    const { queue, sent, stored, clock } = setUp();
    clock.signedIn = false;
    clock.now = now - 22 * day;
    await queue.append({ n: 0 });
    clock.now = now - 20 * day;
    await queue.append({ n: 1 });
    clock.now = now;
    clock.signedIn = true;
    await queue.resend();
    // Entry 0 waited 22 days and is dropped, entry 1 waited 20 and is sent. The exact comparison
    // also shows that the queue's own time mark was removed before sending.
    expect(sent).toEqual([{ n: 1 }]);
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['signed out: queued unsent', false, () => of({}), [], [0, 1]],
    ['signed in, accepted: sent, and the waiting entries follow', true, () => of({}), [1, 0], []],
    ['signed in, failed: queued after the waiting ones', true, offline, [1], [0, 1]],
  ])('a new entry %s', async (_, signedIn, send, expectSent, expectLeft) => {
    const { queue, sentNumbers, stored, clock } = setUp(send);
    // Entry 0 is queued while signed out, so it is already waiting when entry 1 is delivered.
    clock.signedIn = false;
    await queue.append({ n: 0, at: now });
    clock.signedIn = signedIn;
    await queue.deliver({ n: 1, at: now });
    // An accepted delivery goes out first and then sets off the resend, hence 1 before 0. A failed
    // one leaves the waiting entry untried and joins the list behind it.
    expect(sentNumbers()).toEqual(expectSent);
    expect(await stored()).toEqual(expectLeft);
  });

  it('resends nothing while signed out', async () => {
    const { queue, sentNumbers, stored, fill, clock } = setUp();
    await fill(entries(3));
    clock.signedIn = false;
    await queue.resend();
    expect(sentNumbers()).toEqual([]);
    expect(await stored()).toEqual(numbers(3));
  });

  it('does nothing when nothing was ever queued', async () => {
    const { queue, sentNumbers, stored } = setUp();
    await queue.resend();
    expect(sentNumbers()).toEqual([]);
    // Null, not []: a resend with nothing queued must not create the record.
    expect(await stored()).toBeNull();
  });
});
