/*
 * Tests the batches the pseudonyms route answers and how the repository draws their values. One
 * app, user and token are shared by the tests, so rows issued by one test remain for the next, and
 * the tests work at different hours for that reason. Dates are faked per fetch and restored after
 * each test. The last group calls the repository directly with a scripted list of draws.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { bearer, signIn } from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';
import { PseudonymsRepository } from '../../repositories/pseudonyms-repository';
import { batchWindowsAt } from '../../tracing/pseudonym-windows';

let app: FastifyInstance;
let token: string;
let userId: number;

const minute = 60_000;
const hour = 60 * minute;
const windowMs = 15 * minute;
// The database's partitions follow the real clock: a fixed moment of today's next hour.
const now = Math.ceil(Date.now() / hour) * hour + 7 * minute + 30_000;

beforeAll(async () => {
  ({ app } = await buildTestApp());
  token = await signIn(app);
  userId = (await app.repos.users.findByPhone('9800000001'))!.id;
});
afterAll(() => app.close());
afterEach(() => {
  vi.useRealTimers();
});

interface Batch {
  pseudonyms: { value: string; validFrom: string; validUntil: string }[];
  refreshAfter: string;
}

/**
 * Moves the clock to the given time and leaves it there; afterEach sets it back. The arguments are
 * evaluated first, so a sign-in passed as an argument still runs on the clock as it was before.
 */
async function fetchAt(time: number, instance = app, bearerToken = token): Promise<Batch> {
  vi.useFakeTimers({ toFake: ['Date'], now: time });
  const response = await instance.inject({
    method: 'GET',
    url: '/api/tracing/pseudonyms',
    headers: bearer(bearerToken),
  });
  // The body is passed as the message, so a failure shows what the server answered.
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

describe('GET /api/tracing/pseudonyms', () => {
  it('answers ten-digit values, one per 15-minute window from the current one, for at least the next 48 hours', async () => {
    const batch = await fetchAt(now);
    expect(Object.keys(batch)).toEqual(['pseudonyms', 'refreshAfter']);
    const { pseudonyms } = batch;
    // The fixed moment lies 7 minutes 30 seconds past the hour, in the middle of the first
    // 15-minute window, so that window starts and ends 7 minutes 30 seconds away from it.
    expect(pseudonyms[0]).toEqual({
      value: expect.stringMatching(/^[0-9]{10}$/),
      validFrom: new Date(now - 7 * minute - 30_000).toISOString(),
      validUntil: new Date(now + 7 * minute + 30_000).toISOString(),
    });
    pseudonyms.forEach((pseudonym, index) => {
      expect(pseudonym.value).toMatch(/^[0-9]{10}$/);
      expect(Date.parse(pseudonym.validUntil) - Date.parse(pseudonym.validFrom)).toBe(windowMs);
      // Each window must begin where the one before ended, which rules out gaps and overlaps.
      if (index > 0) expect(pseudonym.validFrom).toBe(pseudonyms[index - 1].validUntil);
    });
    const end = Date.parse(pseudonyms.at(-1)!.validUntil);
    expect(end - now).toBeGreaterThanOrEqual(48 * hour);
    // Twelve hours are 48 windows of 15 minutes, so a handset has that long to fetch again before
    // its values run out.
    expect(Date.parse(batch.refreshAfter)).toBe(end - 12 * hour);
    expect(new Set(pseudonyms.map((pseudonym) => pseudonym.value)).size).toBe(pseudonyms.length);
  });

  it('answers the values issued before for the windows a later fetch shares, and adds the windows since', async () => {
    const first = await fetchAt(now + 20 * hour);
    const later = await fetchAt(now + 21 * hour);
    // One hour is four windows: the later batch has dropped the first four and added four at its
    // end, and those in between must keep their values.
    expect(later.pseudonyms.slice(0, -4)).toEqual(first.pseudonyms.slice(4));
    expect(later.pseudonyms).toHaveLength(first.pseudonyms.length);
    expect(Date.parse(later.refreshAfter) - Date.parse(first.refreshAfter)).toBe(hour);
  });

  it('issues one value per window to fetches that arrive together', async () => {
    const at = now + 30 * hour;
    // The clock is set once for all three requests, so they ask for the same windows.
    vi.useFakeTimers({ toFake: ['Date'], now: at });
    const answers = await Promise.all(
      [1, 2, 3].map(() =>
        app.inject({ method: 'GET', url: '/api/tracing/pseudonyms', headers: bearer(token) }),
      ),
    );
    const batches = answers.map((answer) => answer.json<Batch>().pseudonyms);
    expect(batches[1]).toEqual(batches[0]);
    expect(batches[2]).toEqual(batches[0]);
    // Equal answers could still hide surplus rows, so the user's rows are counted from the first
    // window's start up to the last window's end.
    const rows = await app.db
      .selectFrom('pseudonyms')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('valid_from', '>=', Date.parse(batches[0][0].validFrom))
      .where('valid_from', '<', Date.parse(batches[0].at(-1)!.validUntil))
      .executeTakeFirstOrThrow();
    expect(rows.n).toBe(batches[0].length);
  });

  // A separate app is needed because the route reads the window length when it is registered.
  it('follows a shortened window, as the tests set it', async () => {
    const { app: quick } = await buildTestApp({ pseudonymWindowSeconds: 5 });
    try {
      // 2.5 seconds into a 5-second window, so the first window must start at the fixed moment
      // itself.
      const { pseudonyms, refreshAfter } = await fetchAt(now + 2_500, quick, await signIn(quick));
      expect(pseudonyms[0].validFrom).toBe(new Date(now).toISOString());
      expect(pseudonyms.map((p) => Date.parse(p.validUntil) - Date.parse(p.validFrom))).toEqual(
        pseudonyms.map(() => 5_000),
      );
      // The lead time is 48 windows here too: 240 seconds in place of twelve hours.
      expect(Date.parse(pseudonyms.at(-1)!.validUntil) - Date.parse(refreshAfter)).toBe(48 * 5_000);
    } finally {
      await quick.close();
    }
  });
});

describe('issuing', () => {
  const held = '4444444444';
  // Past the batches fetched above, within the week of partitions made ahead.
  let batchStart = now + 70 * hour;

  // The last column tells whether the clashing value may stay once: a value drawn twice within the
  // batch is good for one window, the other two clashes for none.
  it.each([
    ['a registered phone number', '9800000002', false],
    ['a value another user holds in a window close by', held, false],
    ['the value drawn for another window of the batch', '5500000000', true],
  ])('draws again when a draw is %s', async (_case, clash, keptOnce) => {
    // The clash is the second draw. Three windows need three good values, so the two further draws
    // are there to replace refused ones.
    const draws = ['5500000000', clash, '5500000001', '5500000002', '5500000003'];
    const repository = new PseudonymsRepository(app.db, app.dialect, () => draws.shift()!);
    // Each case moves ten hours on, so its windows hold no rows from the case before.
    batchStart += 10 * hour;
    const windows = batchWindowsAt(batchStart, windowMs).slice(0, 3);
    const otherUser = (await app.repos.users.findByPhone('9800000002'))!.id;
    // Another user holds the value in the window right after the batch's third. The row is added
    // in each case, but only the second case draws its value.
    await app.db
      .insertInto('pseudonyms')
      .values({
        user_id: otherUser,
        valid_from: windows[2].validFrom + windowMs,
        valid_until: windows[2].validUntil + windowMs,
        value: held,
      })
      .execute();

    const issued = await repository.issue(userId, windows);

    // Drawing again must not lose or reorder windows.
    expect(issued.map((pseudonym) => pseudonym.validFrom)).toEqual(
      windows.map((window) => window.validFrom),
    );
    const values = issued.map((pseudonym) => pseudonym.value);
    expect(new Set(values).size).toBe(3);
    expect(values.filter((value) => value === clash)).toHaveLength(keptOnce ? 1 : 0);
  });
});
