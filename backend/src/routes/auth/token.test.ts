/*
 * Drives the token endpoint and the bearer check through injected requests, with a newly built app
 * for each test. The first group binds a device beforehand, then varies the form body and looks at
 * the reply and at the rows it left. The second group gets a token by signing in and presents it,
 * or a bad one, to protected routes. Expiry is reached by moving a faked clock, which the shared
 * teardown has to undo.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bearer,
  bindDevice,
  demoPhone,
  pendingDemoPhone,
  requestToken,
  signIn,
  tokenBody,
} from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';
import { countRows } from '../../testing/rows';

/**
 * Reassigned before each test and once more inside the token lifetime test, so helpers read it
 * when called and must not keep a copy.
 */
let app: FastifyInstance;

beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block.
  ({ app } = await buildTestApp());
});
afterEach(async () => {
  // The clock goes back here and not in the tests, so a test that fails after faking Date does not
  // pass the shifted time on to the next.
  vi.useRealTimers();
  await app.close();
});

describe('POST /api/token', () => {
  // Runs after the outer hook, which has set app by then.
  beforeEach(() => bindDevice(app));

  it.each([
    ['text/plain, as the app posts it', 'text/plain;charset=UTF-8'],
    ['an ordinary form post', 'application/x-www-form-urlencoded'],
  ])('grants a token for %s', async (_case, contentType) => {
    const response = await requestToken(app, tokenBody(demoPhone), contentType);

    expect(response.statusCode).toBe(200);
    // The whole body is compared, so an added field fails too. Thirty days come to 2592000
    // seconds, and 43 base64url characters are what 32 bytes take without padding.
    expect(response.json()).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      token_type: 'bearer',
      expires_in: 30 * 24 * 60 * 60,
      userName: `${demoPhone}@example.org`,
      name: 'Demo Resident',
      profileImage: '',
      phone: demoPhone,
      suspect: 0,
    });
  });

  it('accepts the login name with a leading "+" and stores only a hash of the token', async () => {
    // The replacement drops the encoded plus from the password alone, so the login name is the
    // only field that still carries it.
    const response = await requestToken(
      app,
      tokenBody(`+${demoPhone}`).replace(`password=%2B`, 'password='),
    );
    const token = response.json().access_token;

    const stored = await app.db.selectFrom('access_tokens').select('token_hash').execute();
    expect(stored).toHaveLength(1);
    expect(stored[0].token_hash).not.toContain(token);
    // 64 hex digits hold 32 bytes. A token in clear would not match, as it is 43 characters long.
    expect(stored[0].token_hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('stores the device token it is given as the push token', async () => {
    // The colon and the plus have to survive form encoding; a plus sent unencoded would be decoded
    // as a space.
    await requestToken(app, tokenBody(demoPhone, 'push:abc+1'));

    const row = await app.db
      .selectFrom('users')
      .select('push_token')
      .where('phone', '=', demoPhone)
      .executeTakeFirst();
    expect(row).toEqual({ push_token: 'push:abc+1' });
  });

  it('ignores a stale bearer header on the sign-in itself', async () => {
    // Injected directly because this request needs an extra header. The token has the right length
    // but was never granted, so a bearer check on this route would turn the 200 into a 401.
    const response = await app.inject({
      method: 'POST',
      url: '/api/token',
      headers: { 'content-type': 'text/plain', ...bearer('x'.repeat(43)) },
      payload: tokenBody(demoPhone),
    });
    expect(response.statusCode).toBe(200);
  });

  it.each([
    ['a number without an account', tokenBody('9811111111'), 'invalid_grant'],
    [
      'a wrong password',
      tokenBody(demoPhone).replace(`password=${demoPhone}`, 'password=9800000009'),
      'invalid_grant',
    ],
    [
      'another domain',
      tokenBody(demoPhone).replace('%40example.org', '%40example.com'),
      'invalid_grant',
    ],
    ['a number not verified yet', tokenBody(pendingDemoPhone), 'invalid_otp'],
    [
      'a wrong client secret',
      tokenBody(demoPhone).replace('demoClientSecret2026', 'wrong'),
      'invalid_client',
    ],
    [
      'a wrong client id',
      tokenBody(demoPhone).replace('ZentrikMobileApp', 'Other'),
      'invalid_client',
    ],
    [
      'another grant type',
      tokenBody(demoPhone).replace('grant_type=password', 'grant_type=client_credentials'),
      'unsupported_grant_type',
    ],
    [
      'a missing password',
      tokenBody(demoPhone).replace(`&password=${demoPhone}`, ''),
      'invalid_request',
    ],
  ])('refuses %s with 400 and error %s', async (_case, body, error) => {
    // A replace that finds nothing returns the body unchanged, and that body would be granted a
    // token. The status check therefore also notices when the helper's form text no longer matches
    // the rows above.
    const response = await requestToken(app, body);

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error, error_description: expect.any(String) });
  });

  it('reports the suspect flag set by an earlier verdict', async () => {
    // Written straight to the table after the app is up, so the reply has to come from the row as
    // it stands at sign-in.
    await app.db.updateTable('users').set({ suspect: 1 }).where('phone', '=', demoPhone).execute();
    expect((await requestToken(app, tokenBody(demoPhone))).json().suspect).toBe(1);
  });

  it('never answers 500 and grants nothing for arbitrary form bodies', async () => {
    // An array of pairs, unlike a record, can repeat a field name or leave one out. No client
    // secret is among the constants, so these bodies end at the schema or at the client check,
    // before the throttle could answer 429.
    const formPairs = fc.array(
      fc.tuple(
        fc.constantFrom(
          'grant_type',
          'username',
          'password',
          'client_id',
          'client_secret',
          'devicetoken',
          'accepttc',
          'x',
        ),
        fc.oneof(
          fc.string({ maxLength: 40 }),
          fc.constant(demoPhone),
          fc.constant(`${demoPhone}@example.org`),
        ),
      ),
      { maxLength: 8 },
    );
    // The second kind is raw text that need not be form syntax at all.
    const bodies = fc.oneof(
      formPairs.map((pairs) => new URLSearchParams(pairs).toString()),
      fc.string({ maxLength: 200 }),
    );
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        const response = await requestToken(app, body);
        expect(response.statusCode).toBe(400);
        expect(response.json()).toHaveProperty('error');
      }),
      { numRuns: 60 },
    );
    // Counted once after all the runs, so a single token granted along the way would show.
    expect(await countRows(app.db, 'access_tokens')).toBe(0);
  });
});

describe('bearer tokens', () => {
  const profile = (headers: Record<string, string>) =>
    app.inject({ method: 'GET', url: '/api/Profile/GetProfile', headers });

  it('opens protected routes with a granted token', async () => {
    const token = await signIn(app);
    expect((await profile(bearer(token))).statusCode).toBe(200);
  });

  it.each([
    ['no header', {}],
    ['an unknown token', bearer('A'.repeat(43))],
    ['a malformed header', { authorization: 'Bearer' }],
    ['another scheme', { authorization: `Basic ${'A'.repeat(43)}` }],
  ])('answers 401 for %s', async (_case, headers) => {
    // The token of 43 letters is well formed, so that row tests the lookup, while the last two
    // test how the header is read.
    const response = await profile(headers);
    expect(response.statusCode).toBe(401);
    expect(response.json().error).toBe('invalid_token');
  });

  it.each([
    ['GET', '/api/Profile/GetProfile'],
    ['POST', '/api/User/UpdateUserInfo'],
    ['POST', '/api/profile/saveprofileimage'],
    ['POST', '/api/profile/ChangePassword?oldPassword=a&newPassword=b'],
    ['POST', '/api/ModelSets/Mob_SaveModelSetExamDetail'],
    ['GET', '/api/ModelSets/Mob_GetModelSetExamDetail?modelSetExamId=1'],
    ['GET', '/api/user/updateDeviceFirebaseToken?FirebaseToken=a&DeviceType=ios'],
    ['POST', '/api/Comment/create'],
  ] as const)(
    '%s %s answers 401 for an unknown token, before looking at the body',
    async (method, url) => {
      // The empty object gives a POST route the chance to complain about its body first; 401 shows
      // that the token is judged earlier.
      const response = await app.inject({
        method,
        url,
        headers: bearer('B'.repeat(43)),
        payload: method === 'POST' ? {} : undefined,
      });
      expect(response.statusCode).toBe(401);
    },
  );

  // The upload routes check the token where they store the upload, so only a well-formed upload reaches it.
  it.each([
    [
      '/api/profile/updatebluetoothinfo',
      { phone: '9800000002', sentOn: '2026-03-01T10:15:30.123Z', distance: 1 },
      'bluetooth_sightings',
    ],
    ['/api/profile/updategeolocation', { lat: 27.7, lng: 85.3 }, 'location_fixes'],
  ] as const)(
    'POST %s answers 401 without a token (body unread), for an unknown or an expired one, and stores nothing',
    async (url, payload, table) => {
      // The sign-in happens on the real clock, and the count is taken before the uploads, so any
      // difference at the end comes from them.
      const token = await signIn(app);
      const before = await countRows(app.db, table);
      const upload = (headers: Record<string, string>, body: object = payload) =>
        app.inject({ method: 'POST', url, headers, payload: body });

      // The empty body lacks the upload's fields, yet the answer is 401 and not a validation
      // error.
      const missing = await upload({ authorization: 'Bearer' }, {});
      const unknown = await upload(bearer('B'.repeat(43)));
      // Only Date is faked. Timers stay real, so requests that wait on one can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Thirty days in milliseconds plus one second, counted from a moment after the sign-in,
      // which puts the clock just past the expiry.
      vi.setSystemTime(Date.now() + 30 * 24 * 60 * 60 * 1000 + 1000);
      const expired = await upload(bearer(token));

      for (const response of [missing, unknown, expired]) {
        expect(response.statusCode).toBe(401);
        expect(response.json().error).toBe('invalid_token');
      }
      expect(await countRows(app.db, table)).toBe(before);
    },
  );

  it('answers 401 once the token has expired', async () => {
    const token = await signIn(app);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 30 * 24 * 60 * 60 * 1000 + 1000);

    expect((await profile(bearer(token))).statusCode).toBe(401);
  });

  it('keeps the token lifetime as configured', async () => {
    // The app from the hook is closed here because the teardown closes only the one that app
    // refers to at the end.
    await app.close();
    ({ app } = await buildTestApp({ tokenTtlDays: 1 }));
    const token = await signIn(app);
    vi.useFakeTimers({ toFake: ['Date'] });
    // Two days lie beyond the configured one day but well within the usual thirty, so a 401 proves
    // that the setting was used.
    vi.setSystemTime(Date.now() + 2 * 24 * 60 * 60 * 1000);

    expect((await profile(bearer(token))).statusCode).toBe(401);
  });
});
