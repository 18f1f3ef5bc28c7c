/*
 * Tests sign-up, phone verification and the life of a one-time code through the HTTP API. Each
 * test gets a new app, whose outgoing code messages are collected in `printed`, and lastCode gives
 * the code to enter. Tests about expiry and limits move a faked Date forward, and afterEach
 * restores the real clock before it closes the app.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  demoPhone,
  lastCode,
  register,
  requestToken,
  testDeviceSecret,
  tokenBody,
  verify,
} from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';

const phone = '9812345678';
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
 * The route takes a login name in `email`, so callers pass the number followed by `@` and the
 * account domain.
 */
const requestCode = (email: string) =>
  app.inject({ method: 'POST', url: '/api/User/Generatesmscode', payload: { email } });

describe('registration and phone verification', () => {
  it('registers, asks for the code at sign-in, verifies it and then signs in', async () => {
    const registered = await register(app, phone);
    expect(registered.json()).toEqual({ status: 'ok', data: { msg: expect.any(String) } });
    expect(printed.join('\n')).toContain(await lastCode(app, phone));

    // The password is right here, but the number is still unverified, so no token is given.
    expect((await requestToken(app, tokenBody(phone))).json().error).toBe('invalid_otp');
    // The code is read again at this point because the sign-in attempt may have sent a newer one,
    // which would replace the first.
    expect(
      (await verify(app, phone, await lastCode(app, phone), testDeviceSecret)).json().status,
    ).toBe('ok');

    const signedIn = await requestToken(app, tokenBody(phone));
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json()).toMatchObject({ name: 'Asha', phone });
  });

  it('keeps the names, province, age group and address it was given', async () => {
    // The name must come back unchanged, quote and semicolon included, which shows it is stored as
    // a value and not run as SQL. The `+` must be gone from the stored number.
    await register(app, `+${phone}`, { firstName: "O'Brien; DROP TABLE users;--" });

    const user = await app.db
      .selectFrom('users')
      .select(['id', 'phone', 'first_name', 'province', 'age_group'])
      .where('phone', '=', phone)
      .executeTakeFirst();
    expect(user).toMatchObject({
      phone,
      first_name: "O'Brien; DROP TABLE users;--",
      province: '3',
      age_group: '18+ to 45',
    });
    // The query has no filter, so it relies on this registration's address being the only row in
    // the table.
    const address = await app.db
      .selectFrom('user_addresses')
      .select(['city', 'suburb', 'is_default'])
      .executeTakeFirst();
    expect(address).toEqual({ city: 'Lorvane City', suburb: null, is_default: 1 });
  });

  it('refuses a second account for the same number, with or without "+"', async () => {
    // The demo account is stored without `+`, so a match here shows that the number was normalised
    // before the lookup.
    const response = await register(app, `+${demoPhone}`);
    expect(response.json()).toEqual({
      status: 'error',
      data: expect.stringContaining('already exists'),
    });
  });

  // Registration skips the code only when both flags are true. If either is false the number stays
  // unverified and the sign-in answers 400.
  it.each([
    ['trusted SIM numbers, number from the SIM', 200, true, true],
    ['trusted SIM numbers, typed number', 400, true, false],
    ['untrusted SIM numbers, number from the SIM', 400, false, true],
  ])('with %s the first sign-in answers %i', async (_case, status, trustSimNumbers, autophone) => {
    // The app from beforeEach is closed before `app` is overwritten, since afterEach closes only
    // the one it finds there. Device binding is off so that a 400 can only come from the
    // unverified number.
    await app.close();
    ({ app } = await buildTestApp({ trustSimNumbers, deviceBinding: false }));
    await register(app, phone, { autophone });

    expect((await requestToken(app, tokenBody(phone))).statusCode).toBe(status);
  });
});

describe('one-time codes', () => {
  // Registering already issues a code. The tests below start from that one, and it counts towards
  // the hourly limit.
  beforeEach(async () => {
    await register(app, phone);
  });

  it('stores codes only hashed', async () => {
    const code = await lastCode(app, phone);
    const rows = await app.db.selectFrom('one_time_codes').select('code_hash').execute();
    // Looks for the code inside the hash and not only for equality, so a code stored in clear
    // beside other text would fail too.
    expect(rows.some((row) => row.code_hash.includes(code))).toBe(false);
  });

  it('works once only', async () => {
    const code = await lastCode(app, phone);
    // Clearing the flag makes the second attempt depend on the code itself and not on the number
    // being verified already.
    const unverify = () => app.db.updateTable('users').set({ phone_verified: 0 }).execute();
    await unverify();
    await verify(app, phone, code);
    await unverify();

    expect((await verify(app, phone, code)).json().status).toBe('error');
  });

  it('expires after ten minutes', async () => {
    const code = await lastCode(app, phone);
    // Only Date is faked, so the real timers keep running for the awaited work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock moves 600001 ms ahead, one millisecond more than ten minutes.
    vi.setSystemTime(Date.now() + 10 * 60 * 1000 + 1);

    expect((await verify(app, phone, code)).json()).toEqual({
      status: 'error',
      data: expect.stringContaining('expired'),
    });
  });

  it('stops accepting even the right code after five wrong ones', async () => {
    const code = await lastCode(app, phone);
    // The real code could by chance be 000000, so the guess switches to another value in that
    // case.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await verify(app, phone, wrong)).json().data).toContain('not correct');
    }
    // The sixth try carries the right code and is still refused, so the limit must not depend on
    // what is entered.
    expect((await verify(app, phone, code)).json()).toEqual({
      status: 'error',
      data: expect.stringContaining('Too many'),
    });
  });

  it('replaces the earlier code when a new one is sent, for "+" and plain numbers alike', async () => {
    const first = await lastCode(app, phone);
    expect((await requestCode(`+${phone}@example.org`)).statusCode).toBe(200);
    const second = await lastCode(app, phone);

    // Two codes may happen to be equal, and then the first is rightly accepted, so the check
    // applies only when they differ.
    if (first !== second) expect((await verify(app, phone, first)).json().status).toBe('error');
    expect((await verify(app, phone, second)).json().status).toBe('ok');
  });

  it('sends at most five codes per hour per number, then refuses and changes nothing', async () => {
    // Counting starts at 1 because registration sent the first code; four more requests make five.
    for (let sent = 1; sent < 5; sent++)
      expect((await requestCode(`${phone}@example.org`)).statusCode).toBe(200);
    const fifth = await lastCode(app, phone);

    const refused = await requestCode(`${phone}@example.org`);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({
      status: 'error',
      data: expect.stringContaining('Too many codes'),
    });
    // The refused request must leave the fifth code in place, so the user can still enter it.
    expect(await lastCode(app, phone)).toBe(fifth);

    vi.useFakeTimers({ toFake: ['Date'] });
    // One millisecond more than an hour later, the earlier codes no longer count and a new one can
    // be sent.
    vi.setSystemTime(Date.now() + 60 * 60 * 1000 + 1);
    expect((await requestCode(`${phone}@example.org`)).statusCode).toBe(200);
  });

  // The first two fail while the login name is read and give 400. The third has a valid form but
  // matches no account, which gives 404.
  it.each([
    ['an empty number', '@example.org', 400],
    ['another domain', `${phone}@example.com`, 400],
    ['a number without an account', '9899999999@example.org', 404],
  ])('refuses a code request for %s', async (_case, email, status) => {
    expect((await requestCode(email)).statusCode).toBe(status);
  });

  it('answers "error" for a number without an account', async () => {
    expect((await verify(app, '9899999999', '123456')).json().status).toBe('error');
  });
});
