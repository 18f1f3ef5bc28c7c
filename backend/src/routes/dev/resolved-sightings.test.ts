/*
 * Checks the development sightings route through injected HTTP requests: one handset uploads what
 * it heard of another, then the route is asked whom that resolved to. Each test builds and closes
 * its own app.
 */
import { describe, expect, it } from 'vitest';
import { bearer, pendingDemoPhone, signIn } from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';

describe('GET /api/dev/sightings', () => {
  it("tells in development whom a handset's sightings resolved to", async () => {
    const { app } = await buildTestApp({ dev: true });
    const tokenOfA = bearer(await signIn(app));
    const tokenOfB = bearer(await signIn(app, pendingDemoPhone));
    // The first pseudonym of A stands for what B's handset would hear nearby.
    const [{ value }] = (
      await app.inject({ method: 'GET', url: '/api/tracing/pseudonyms', headers: tokenOfA })
    ).json<{ pseudonyms: { value: string }[] }>().pseudonyms;
    const sentOn = new Date().toISOString();
    // One value belongs to A and one to nobody. They are uploaded one after the other because the
    // comparison below also checks the order.
    for (const phone of [value, '1234509876'])
      await app.inject({
        method: 'POST',
        url: '/api/profile/updatebluetoothinfo',
        headers: tokenOfB,
        payload: { phone, sentOn, distance: 1 },
      });

    // The number in the query is B's, the handset that reported, not that of the one it heard.
    const answer = await app.inject({
      method: 'GET',
      url: `/api/dev/sightings?phone=${pendingDemoPhone}`,
    });
    expect(answer.json()).toEqual({
      sightings: [
        { heard: value, peerPhone: '9800000001', sentOn },
        { heard: '1234509876', peerPhone: null, sentOn },
      ],
    });
    expect(
      (await app.inject({ method: 'GET', url: '/api/dev/sightings?phone=9811111111' })).statusCode,
    ).toBe(404);
    await app.close();
  });

  it('does not exist outside development', async () => {
    const { app } = await buildTestApp({ dev: false });
    expect(
      (await app.inject({ method: 'GET', url: `/api/dev/sightings?phone=${pendingDemoPhone}` }))
        .statusCode,
    ).toBe(404);
    await app.close();
  });
});
