/*
 * Tests password reset, password change and the confirmation link through injected HTTP requests.
 * Each test gets a new app with a bound device, so that a sign-in with the right password can
 * return a token. Codes are read back with lastCode, and results are judged by the replies, by
 * signing in again or by the users table.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bearer,
  bindDevice,
  demoPhone,
  lastCode,
  pendingDemoPhone,
  signIn,
  requestToken,
  tokenBody,
} from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';

let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await buildTestApp());
  await bindDevice(app);
});
afterEach(() => app.close());

const post = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, headers });
const userIdOf = async (phone: string) =>
  (
    await app.db
      .selectFrom('users')
      .select('id')
      .where('phone', '=', phone)
      .executeTakeFirstOrThrow()
  ).id;
/**
 * tokenBody puts the phone number in as the password, so the replacement swaps exactly that field.
 * Encoding is needed for a password like `abc&def`, whose `&` would otherwise end the field early.
 */
const signInWith = (password: string) =>
  requestToken(
    app,
    tokenBody(demoPhone).replace(
      `password=${demoPhone}`,
      `password=${encodeURIComponent(password)}`,
    ),
  );

describe('forgotten password', () => {
  it('sends a reset code and lets it set a new password once', async () => {
    const asked = await post(`/api/User/forgotPassword?userName=${demoPhone}%40example.org`);
    expect(asked.json().status).toBe('ok');
    const code = await lastCode(app, demoPhone);
    const reset = `/api/User/forgotPasswordConfirm?userId=${await userIdOf(demoPhone)}&code=${code}&newPassword=fresh-secret`;

    expect((await post(reset)).json().status).toBe('ok');
    expect((await signInWith('fresh-secret')).statusCode).toBe(200);
    // The identical link fails the second time because the first call used up its code.
    expect((await post(reset)).json().status).toBe('error');
  });

  // The whole reply bodies are compared, so a difference in the text alone would already fail the
  // test.
  it('answers alike whether or not the account exists', async () => {
    const known = await post(`/api/User/forgotPassword?userName=${demoPhone}%40example.org`);
    const unknown = await post('/api/User/forgotPassword?userName=9899999999%40example.org');
    expect(unknown.json()).toEqual(known.json());
  });

  // Only the shape of the reply is compared, so the cases may be refused at different steps of the
  // handlers.
  it.each([
    ['a missing user id and code', '/api/User/forgotPasswordConfirm?newPassword=abcdef'],
    ['a wrong code', `/api/User/forgotPasswordConfirm?userId=1&code=000000&newPassword=abcdef`],
    ['a short password', `/api/User/forgotPasswordConfirm?userId=1&code=000000&newPassword=abc`],
    ['a name that is no login name', '/api/User/forgotPassword?userName=someone'],
  ])('answers "error" for %s', async (_case, url) => {
    expect((await post(url)).json()).toEqual({ status: 'error', data: expect.any(String) });
  });
});

describe('password change', () => {
  it('needs the old password and then replaces it', async () => {
    const headers = bearer(await signIn(app));

    const wrongOld = await post(
      '/api/profile/ChangePassword?oldPassword=nope&newPassword=abcdef',
      headers,
    );
    expect(wrongOld.json().status).toBe('error');
    // The demo user's password is its own phone number at first. `%26` is an encoded `&`, so the
    // password that gets stored is `abc&def`.
    const changed = await post(
      `/api/profile/ChangePassword?oldPassword=${demoPhone}&newPassword=abc%26def`,
      headers,
    );
    expect(changed.json().status).toBe('ok');
    expect((await signInWith('abc&def')).statusCode).toBe(200);
  });

  it('answers 401 without a signed-in user', async () => {
    expect(
      (await post('/api/profile/ChangePassword?oldPassword=a&newPassword=abcdef')).statusCode,
    ).toBe(401);
  });
});

describe('account confirmation link', () => {
  it('confirms the number with the code that was sent', async () => {
    // This request issues a 'verify_phone' code, the same kind that confirmEmail checks, so the
    // code from the SMS works in the link.
    await app.inject({
      method: 'POST',
      url: '/api/User/Generatesmscode',
      payload: { email: `${pendingDemoPhone}@example.org` },
    });
    const code = await lastCode(app, pendingDemoPhone);

    const confirmed = await post(
      `/api/User/confirmEmail?userId=${await userIdOf(pendingDemoPhone)}&code=${code}`,
    );
    expect(confirmed.json().status).toBe('ok');
    // The reply alone would not prove that the flag was saved, so the row is read back; a verified
    // number is stored as 1.
    expect(
      await app.db
        .selectFrom('users')
        .select('phone_verified')
        .where('phone', '=', pendingDemoPhone)
        .executeTakeFirst(),
    ).toEqual({ phone_verified: 1 });
  });

  // The route's schema fills in missing values, so the bare URL takes the same path as
  // `?userId=&code=` instead of failing validation.
  it.each(['', '?userId=&code=', '?userId=abc&code=1', '?userId=999&code=123456'])(
    'answers "error" for the link %j',
    async (query) => {
      expect((await post(`/api/User/confirmEmail${query}`)).json().status).toBe('error');
    },
  );
});
