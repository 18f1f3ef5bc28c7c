/*
 * Checks how a heard value is matched to an account, against a real app and its database: each
 * case goes once through the look-up itself and once through the upload route, and both must give
 * the same owner. Set-up signs in two accounts and fetches A's pseudonyms with the clock moved
 * into a coming window, while B does the uploading. The tests share one app and depend on their
 * order, because the search for A's sightings counts the rows that the table of cases stored
 * before it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { bearer, pendingDemoPhone, register, signIn } from '../testing/accounts';
import { buildTestApp } from '../testing/test-app';
import { resolvePeers } from './peer-resolver';

let app: FastifyInstance;
let tokenOfB: string;
let userA: number;
let userB: number;
/** A's pseudonym of the window that starts at `windowStart`. */
let pseudonymOfA: string;
let nextPseudonymOfA: string;

const minute = 60_000;
const hour = 60 * minute;
// The database's partitions follow the real clock: a window of today's next hour.
const windowStart = Math.ceil(Date.now() / hour) * hour;
const windowEnd = windowStart + 15 * minute;

beforeAll(async () => {
  ({ app } = await buildTestApp());
  const tokenOfA = await signIn(app);
  tokenOfB = await signIn(app, pendingDemoPhone);
  userA = (await app.repos.users.findByPhone('9800000001'))!.id;
  userB = (await app.repos.users.findByPhone(pendingDemoPhone))!.id;
  // Only `Date` is faked, so real timers go on working during the request. One minute past
  // `windowStart` lies inside that window, so the batch should begin with it.
  vi.useFakeTimers({ toFake: ['Date'], now: windowStart + minute });
  const batch = (
    await app.inject({ method: 'GET', url: '/api/tracing/pseudonyms', headers: bearer(tokenOfA) })
  ).json<{ pseudonyms: { value: string }[] }>();
  vi.useRealTimers();
  // Relies on the batch listing its windows in time order: the first two values belong to adjacent
  // windows.
  [pseudonymOfA, nextPseudonymOfA] = batch.pseudonyms.map((pseudonym) => pseudonym.value);
});
afterAll(() => app.close());

describe('resolving the peer of a sighting', () => {
  // Written out instead of imported from the resolver, so that a change to the tolerance there
  // makes the boundary cases fail.
  const skew = 15 * minute;
  // The values are functions because this table is built before `beforeAll` has fetched the
  // pseudonyms. The widened window includes its start and excludes its end: for a window from
  // 14:00 to 14:15, 13:45:00.000 still names A and 13:44:59.999 does not, while 14:29:59.999 does
  // and 14:30:00.000 does not.
  it.each([
    ["A's pseudonym heard in its window", () => pseudonymOfA, windowStart + 5 * minute, 'A'],
    ['heard by a clock 15 minutes slow', () => pseudonymOfA, windowStart - skew, 'A'],
    [
      'heard by a clock just over 15 minutes slow',
      () => pseudonymOfA,
      windowStart - skew - 1,
      null,
    ],
    ['heard by a clock 15 minutes fast', () => pseudonymOfA, windowEnd + skew - 1, 'A'],
    ['heard by a clock just over 15 minutes fast', () => pseudonymOfA, windowEnd + skew, null],
    ["A's next pseudonym in the next window", () => nextPseudonymOfA, windowEnd + minute, 'A'],
    ['a made-up ten-digit value', () => '1234509876', windowStart + minute, null],
    ["A's phone number, as an older app advertises it", () => '9800000001', windowStart, 'A'],
    ['the number with a leading "+"', () => '+9800000001', windowStart, 'A'],
    ['an unregistered number', () => '9811111111', windowStart, null],
  ])('%s', async (_case, value, heardAt, owner) => {
    const expected = owner === 'A' ? userA : null;
    expect(await resolvePeers(app.db, app.dialect, [{ value: value(), heardAt }])).toEqual([
      expected,
    ]);

    // An upload keeps the same answer beside the value as it arrived.
    const sentOn = new Date(heardAt).toISOString();
    // The ISO time keeps its milliseconds, so the cases one millisecond apart stay distinct on
    // their way through the route.
    const response = await app.inject({
      method: 'POST',
      url: '/api/profile/updatebluetoothinfo',
      headers: bearer(tokenOfB),
      payload: { phone: value(), sentOn, distance: 1.5 },
    });
    expect(response.statusCode).toBe(200);
    // Rows of earlier cases remain and several share a pseudonym, so it takes both time and value
    // to pick out this one.
    const stored = await app.db
      .selectFrom('bluetooth_sightings')
      .select(['user_id', 'peer_phone', 'peer_user_id'])
      .where('sent_on', '=', sentOn)
      .where('peer_phone', '=', value())
      .executeTakeFirstOrThrow();
    // The value is stored unchanged, a leading "+" included, even though the look-up drops it.
    expect(stored).toEqual({ user_id: userB, peer_phone: value(), peer_user_id: expected });
  });

  it('answers a list in its order, in one query', async () => {
    const peers = [
      { value: '1234509876', heardAt: windowStart },
      { value: pseudonymOfA, heardAt: windowStart },
      { value: pendingDemoPhone, heardAt: windowStart },
    ];
    // A value that names nobody keeps its place as null, so answers can be matched to the input by
    // position.
    expect(await resolvePeers(app.db, app.dialect, peers)).toEqual([null, userA, userB]);
    expect(await resolvePeers(app.db, app.dialect, [])).toEqual([]);
  });

  it("finds the sightings of A's handset, by pseudonym or by number, and who uploaded them", async () => {
    const range = { from: Date.now() - hour, to: Date.now() + hour };
    const ofA = await app.repos.tracing.sightingsHearing(userA, range);
    expect(new Set(ofA.map(({ userId }) => userId))).toEqual(new Set([userB]));
    // Six uploads above named A: four with its pseudonyms within the skew, two with its number.
    expect(ofA).toHaveLength(6);
    // B's number was only looked up directly above, which stores nothing, so no sighting names B.
    expect(await app.repos.tracing.sightingsHearing(userB, range)).toEqual([]);
  });
});

describe('an account that goes', () => {
  it('a replaced unverified registration leaves no sighting naming the account that went', async () => {
    const number = '9812300001';
    expect((await register(app, number)).json().status).toBe('ok');
    const first = (await app.repos.users.findByPhone(number))!.id;
    const sentOn = new Date().toISOString();
    await app.inject({
      method: 'POST',
      url: '/api/profile/updatebluetoothinfo',
      headers: bearer(tokenOfB),
      payload: { phone: number, sentOn, distance: 2 },
    });
    const peerOfSighting = async () =>
      (
        await app.db
          .selectFrom('bluetooth_sightings')
          .select('peer_user_id')
          .where('peer_phone', '=', number)
          .executeTakeFirstOrThrow()
      ).peer_user_id;
    // Shows that the sighting did name the first account; without this, the null expected below
    // would prove nothing.
    expect(await peerOfSighting()).toBe(first);

    // SQLite may give the new account the id of the one that went.
    expect((await register(app, number)).json().status).toBe('ok');
    // The sighting itself must survive, as the query throws when no row is found; only its link to
    // the account is cleared.
    expect(await peerOfSighting()).toBeNull();
  });
});
