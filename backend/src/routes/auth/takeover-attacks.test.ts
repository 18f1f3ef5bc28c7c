/*
 * Checks that knowing a phone number, or registering it first, does not open the account. The
 * tests cover sign-in from unverified devices, replaced registrations, tokens after a password
 * change or reset, and waits after wrong passwords. The error codes tell the reasons apart:
 * `invalid_grant` means the credentials were not accepted, `invalid_otp` that the phone must first
 * be verified with a code. Each test gets a new app, and afterEach restores the real clock.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bearer,
  bindDevice,
  demoPhone,
  lastCode,
  register,
  requestToken,
  signIn,
  testDeviceSecret,
  tokenBody,
  verify,
} from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';
import { countRows } from '../../testing/rows';

let app: FastifyInstance;
let printed: string[];

beforeEach(async () => {
  ({ app, printed } = await buildTestApp());
});
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

/**
 * Long enough to pass as a device secret, but never sent along with a code in these tests, so
 * refusals come from the missing binding and not from the format.
 */
const attackerSecret = 'AttackerDeviceSecret_0123456789abcdefghijkl';
/**
 * Swaps the password in a finished token body. It relies on tokenBody having used the phone number
 * as the password; otherwise nothing is replaced.
 */
const withPassword = (body: string, phone: string, password: string) =>
  body.replace(`password=${phone}`, `password=${encodeURIComponent(password)}`);
const profile = (token: string) =>
  app.inject({ method: 'GET', url: '/api/Profile/GetProfile', headers: bearer(token) });
const post = (url: string, token?: string) =>
  app.inject({ method: 'POST', url, headers: token ? bearer(token) : {} });

describe('sign-in bound to a verified device', () => {
  // The demo account already has a bound device in these tests, so a refusal concerns the device
  // that asks.
  beforeEach(() => bindDevice(app));

  it.each([
    ['the number and its digits, no device secret', tokenBody(demoPhone, '', null)],
    [
      'the number and its digits, a device that never verified',
      tokenBody(demoPhone, '', attackerSecret),
    ],
    ['a malformed device secret', tokenBody(demoPhone, '', 'x')],
  ])('%s: once a token, now "invalid_otp" and a code to the owner only', async (_case, body) => {
    // Setting up the device may have printed messages already, so only lines after this mark are
    // compared: exactly one, addressed to the owner's number.
    const codesBefore = printed.length;
    const response = await requestToken(app, body);

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      error: 'invalid_otp',
      error_description: 'Please verify your phone number with the code we sent by SMS.',
    });
    expect(printed.slice(codesBefore)).toEqual([expect.stringContaining(`to ${demoPhone}:`)]);
    // The table must be empty, so a token created but left out of the reply would be noticed as
    // well.
    expect(await countRows(app.db, 'access_tokens')).toBe(0);
  });

  it('binds a new device through the code and then signs it in without one', async () => {
    // The unknown device asks first and the owner's second phone after it. The code is entered
    // together with the second phone's secret, so only that device becomes bound and the first one
    // is still refused at the end.
    await requestToken(app, tokenBody(demoPhone, '', attackerSecret));
    const otherDevice = 'SecondPhoneOfTheOwner_0123456789abcdefghijk';
    await requestToken(app, tokenBody(demoPhone, '', otherDevice));
    expect(
      (await verify(app, demoPhone, await lastCode(app, demoPhone), otherDevice)).json().status,
    ).toBe('ok');

    expect((await requestToken(app, tokenBody(demoPhone, '', otherDevice))).statusCode).toBe(200);
    // Repeated to show that the binding lasts and is not used up by the first sign-in.
    expect((await requestToken(app, tokenBody(demoPhone, '', otherDevice))).statusCode).toBe(200);
    expect((await requestToken(app, tokenBody(demoPhone, '', attackerSecret))).json().error).toBe(
      'invalid_otp',
    );
  });

  it('accepts sign-ins without a bound device when binding is off', async () => {
    // This test needs another configuration, so the app from beforeEach is closed and replaced.
    await app.close();
    ({ app } = await buildTestApp({ deviceBinding: false }));
    expect((await requestToken(app, tokenBody(demoPhone, '', null))).statusCode).toBe(200);
  });
});

describe('squatting a number before its owner', () => {
  const victim = '9812121212';

  it("the squatter's password is replaced and the squatter's device is not bound", async () => {
    // Neither registration is verified yet, so the second replaces the first along with its
    // password. The device is bound later, by the one who enters the code.
    await register(app, victim, { password: 'chosen-by-attacker' });
    await register(app, victim);
    expect(
      (await verify(app, victim, await lastCode(app, victim), testDeviceSecret)).json().status,
    ).toBe('ok');

    const squatter = tokenBody(victim, '', attackerSecret);
    // The password of the replaced registration no longer counts, hence `invalid_grant`.
    expect(
      (await requestToken(app, withPassword(squatter, victim, 'chosen-by-attacker'))).json().error,
    ).toBe('invalid_grant');
    // Here the password is the current one, the phone number, so only the unbound device stands in
    // the way and the answer changes to `invalid_otp`.
    expect((await requestToken(app, squatter)).json().error).toBe('invalid_otp');
    expect((await requestToken(app, tokenBody(victim))).statusCode).toBe(200);
  });

  it('a verified number is not replaced', async () => {
    expect(
      (await register(app, demoPhone, { password: 'chosen-by-attacker' })).json().data,
    ).toContain('already exists');
  });

  it('of four registrations at once one succeeds and the others hear "already exists"', async () => {
    // No account exists yet, so several requests can pass the first lookup together. The later
    // null result from the repository has to stop the others.
    const replies = await Promise.all([1, 2, 3, 4].map(() => register(app, victim)));

    // Refusals also come with HTTP 200, so the outcome has to be read from `status` in the body.
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200, 200, 200]);
    expect(replies.filter((reply) => reply.json().status === 'ok')).toHaveLength(1);
    // In a successful reply `data` is an object, and String() lets `includes` run on it without
    // throwing.
    expect(
      replies.filter((reply) => String(reply.json().data).includes('already exists')),
    ).toHaveLength(3);
  });
});

describe('tokens after a password change or reset', () => {
  it('a change ends every other token and keeps phone sign-in of the bound device', async () => {
    const stolen = await signIn(app);
    const current = await signIn(app);
    expect(
      (
        await post(
          `/api/profile/ChangePassword?oldPassword=${demoPhone}&newPassword=fresh-secret`,
          current,
        )
      ).json().status,
    ).toBe('ok');

    expect((await profile(stolen)).statusCode).toBe(401);
    expect((await profile(current)).statusCode).toBe(200);
    // The body still has the phone number as its password although the password is now another.
    // The bound device is let in with it, while an unbound device gets `invalid_grant` in the next
    // check.
    expect((await requestToken(app, tokenBody(demoPhone))).statusCode).toBe(200);
    expect((await requestToken(app, tokenBody(demoPhone, '', attackerSecret))).json().error).toBe(
      'invalid_grant',
    );
  });

  it('a reset ends every token', async () => {
    const token = await signIn(app);
    await post(`/api/User/forgotPassword?userName=${demoPhone}%40example.org`);
    // The reset route identifies the account by its id and not by its phone number, so the id is
    // read from the database.
    const { id } = await app.db
      .selectFrom('users')
      .select('id')
      .where('phone', '=', demoPhone)
      .executeTakeFirstOrThrow();
    const code = await lastCode(app, demoPhone);
    expect(
      (
        await post(
          `/api/User/forgotPasswordConfirm?userId=${id}&code=${code}&newPassword=fresh-secret`,
        )
      ).json().status,
    ).toBe('ok');

    expect((await profile(token)).statusCode).toBe(401);
  });
});

describe('guessing passwords', () => {
  const guess = (password: string, phone = demoPhone) =>
    requestToken(app, withPassword(tokenBody(phone), phone, password));

  it('after five wrong passwords for a number its waits grow, and each wait ends', async () => {
    // Without a bound device, the right password at the end would give `invalid_otp` and not 200.
    await bindDevice(app);
    for (let attempt = 0; attempt < 5; attempt++)
      expect((await guess(`wrong-${attempt}`)).statusCode).toBe(400);

    // The sixth attempt has the right password and still gets 429, so the wait holds whatever
    // password is sent.
    const refused = await guess(demoPhone);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      error: 'too_many_attempts',
      error_description: expect.stringContaining('1 seconds'),
    });
    // Another number is answered normally from the same address, so this wait belongs to the
    // number.
    expect((await guess('9800000002', '9800000002')).json().error).toBe('invalid_otp');

    vi.useFakeTimers({ toFake: ['Date'] });
    // 1001 ms ends the one-second wait. Another wrong password then starts one of two seconds, and
    // 2001 ms later the right password works.
    vi.setSystemTime(Date.now() + 1001);
    expect((await guess('wrong-again')).statusCode).toBe(400);
    expect((await guess(demoPhone)).json().error_description).toContain('2 seconds');
    vi.setSystemTime(Date.now() + 2001);
    expect((await guess(demoPhone)).statusCode).toBe(200);
  });

  it('guesses spread over many numbers, known or not: after the address allowance (20) the address waits', async () => {
    // `10 + attempt` gives the numbers 9876543210 to 9876543229. Each is tried once, so none comes
    // near the five wrong tries of a single number.
    for (let attempt = 0; attempt < 20; attempt++)
      expect((await guess('x', `98765432${10 + attempt}`)).json().error).toBe('invalid_grant');
    // This number has not been tried before, so the refusal must come from the address.
    expect((await guess('x', '9876543299')).statusCode).toBe(429);
    // The right password for the demo account has to wait as well, because it comes from the same
    // address.
    expect((await guess(demoPhone)).statusCode).toBe(429);
  });
});
