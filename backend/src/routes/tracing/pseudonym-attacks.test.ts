/*
 * Tests the pseudonyms route against missing or invalid tokens, queries that name another user,
 * made-up values and too many fetches. A newly built app with a budget of three fetches per
 * account serves each test. Requests are injected straight into it, and some results are checked
 * through resolvePeers, which maps a value back to its owner.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../../config';
import { bearer, pendingDemoPhone, signIn } from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';
import { resolvePeers } from '../../tracing/peer-resolver';

let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await buildTestApp({
    limits: { ...defaultConfig.limits, pseudonymFetchesPerAccount: 3 },
  }));
});
// Restores the real clock here so that a failed test cannot leave a faked Date to the next one.
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

const fetchPseudonyms = (headers: Record<string, string>, query = '') =>
  app.inject({ method: 'GET', url: `/api/tracing/pseudonyms${query}`, headers });
const valuesOf = async (headers: Record<string, string>, query = '') =>
  (await fetchPseudonyms(headers, query))
    .json<{ pseudonyms: { value: string }[] }>()
    .pseudonyms.map((pseudonym) => pseudonym.value);

describe('pseudonyms attacks', () => {
  // All three cases expect the same body, so the reply does not tell a missing token from an
  // unknown one.
  it.each([
    ['no token', {}],
    ['a made-up token', bearer('x'.repeat(43))],
    ['a malformed header', { authorization: 'Basic OTgwMDAwMDAwMQ==' }],
  ])('refuses a request with %s', async (_case, headers) => {
    const response = await fetchPseudonyms(headers);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({
      error: 'invalid_token',
      error_description: 'Please sign in again.',
    });
  });

  it("answers only the token owner's pseudonyms, whatever the request names", async () => {
    const ownerA = bearer(await signIn(app));
    const ownerB = bearer(await signIn(app, pendingDemoPhone));
    const userA = (await app.repos.users.findByPhone('9800000001'))!.id;
    const ofA = await valuesOf(ownerA);

    // B's token is sent with A's id and phone number in the query; the token alone must decide
    // whose values come back.
    const asB = await valuesOf(ownerB, `?userId=${userA}&user_id=${userA}&phone=9800000001`);
    // The equal length rules out an empty list, which would pass the overlap check below without
    // proving anything.
    expect(asB).toHaveLength(ofA.length);
    expect(asB.filter((value) => ofA.includes(value))).toEqual([]);
    const owners = await resolvePeers(
      app.db,
      app.dialect,
      asB.map((value) => ({ value, heardAt: Date.now() })),
    );
    expect(owners.every((owner) => owner !== userA)).toBe(true);
  });

  it('resolves a made-up ten-digit value to nobody, also beside real pseudonyms', async () => {
    const real = await valuesOf(bearer(await signIn(app)));
    // A real pseudonym could by chance equal one of these, so such a value is left out.
    const madeUp = ['0000000000', '9999999999', '1234567890'].filter((v) => !real.includes(v));
    expect(
      await resolvePeers(
        app.db,
        app.dialect,
        madeUp.map((value) => ({ value, heardAt: Date.now() })),
      ),
    ).toEqual(madeUp.map(() => null));
  });

  it("limits each account's fetches per hour, answering when to come back, and leaves other accounts served", async () => {
    const hour = 60 * 60_000;
    // The next full hour, because the budget's windows follow clock hours.
    const start = Math.ceil(Date.now() / hour) * hour;
    // Forty minutes into the hour leaves 20 minutes, or 1200 seconds, to wait. Only Date is faked,
    // so real timers keep running for the app. The sign-ins come after this line and so happen at
    // the faked time.
    vi.useFakeTimers({ toFake: ['Date'], now: start + 40 * 60_000 });
    const ownerA = bearer(await signIn(app));
    const ownerB = bearer(await signIn(app, pendingDemoPhone));
    // Uses up the budget of three, so the fourth fetch below is the first one refused.
    for (let fetch = 0; fetch < 3; fetch++)
      expect((await fetchPseudonyms(ownerA)).statusCode).toBe(200);

    const refused = await fetchPseudonyms(ownerA);
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe(String(20 * 60));
    expect(refused.json()).toEqual({
      error: 'too_many_requests',
      error_description: 'Too many requests for new identifiers. Please try again in 1200 seconds.',
    });
    expect((await fetchPseudonyms(ownerB)).statusCode).toBe(200);

    // This is exactly the moment the Retry-After value pointed to: the next hour begins and the
    // count starts anew.
    vi.setSystemTime(start + hour);
    expect((await fetchPseudonyms(ownerA)).statusCode).toBe(200);
  });
});
