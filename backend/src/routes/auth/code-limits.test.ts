/*
 * Tests the limits on sending and checking SMS codes, and how sign-in answers while a number is
 * unverified. Each test starts its own app with the limits it needs, sends requests from chosen
 * client addresses, and reads the sent messages from the shared printed list. The first group
 * checks the budgets per address, per number and for the whole server. The second follows one code
 * through being sent again, used, expired and replaced. A test has to call start before anything
 * else, because the helpers use the app it sets.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeLifetimeMs } from '../../accounts/one-time-codes';
import { defaultConfig, type Limits } from '../../config';
import {
  lastCode,
  pendingDemoPhone,
  requestToken,
  signUpBody,
  tokenBody,
} from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';

let app: FastifyInstance;
let printed: string[];

// Real time comes back first, so a test that moved the clock can't affect the next one.
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

/**
 * Lays the given limits over the defaults, so a test names just the budgets it depends on.
 */
async function start(limits: Partial<Limits>) {
  ({ app, printed } = await buildTestApp({ limits: { ...defaultConfig.limits, ...limits } }));
}

/**
 * Builds a client that sends its requests from one address, which lets a test tell budgets kept
 * per address from those kept per number.
 */
const from = (remoteAddress: string) => ({
  register: (phone: string) =>
    app.inject({
      method: 'POST',
      url: '/api/User/RegisterUser',
      payload: signUpBody(phone),
      remoteAddress,
    }),
  askCode: (phone: string) =>
    app.inject({
      method: 'POST',
      url: '/api/User/Generatesmscode',
      payload: { email: `${phone}@example.org` },
      remoteAddress,
    }),
  verify: (phone: string, otp: string) =>
    app.inject({
      method: 'POST',
      url: '/api/User/Verifyotp',
      payload: { otp, phoneNo: phone },
      remoteAddress,
    }),
});
const attacker = from('203.0.113.7');
const owner = from('198.51.100.20');
/**
 * Two-digit padding keeps the numbers at ten digits: index 7 gives 9830000007. An index above 99
 * would make the number one digit longer.
 */
const newNumber = (index: number) => `98300000${String(index).padStart(2, '0')}`;

describe('attacks on the code routes', () => {
  it('one client registering 50 new numbers: once 50 SMS, now the address budget (10) sends 10', async () => {
    await start({});
    for (let index = 0; index < 50; index++) await attacker.register(newNumber(index));

    expect(printed).toHaveLength(10);
    // Registration still succeeds once the budget is spent and only its text changes, so the
    // message is what shows the refusal.
    expect((await attacker.register(newNumber(60))).json().data.msg).toContain('Too many codes');
  }, 30_000);

  it("five code requests for a victim's number: once locked the owner out for an hour, now only that client", async () => {
    await start({});
    for (let request = 0; request < 5; request++)
      expect((await attacker.askCode(pendingDemoPhone)).statusCode).toBe(200);

    // The sixth request from one address is refused, yet the owner's first request for the same
    // number passes.
    expect((await attacker.askCode(pendingDemoPhone)).statusCode).toBe(429);
    expect((await owner.askCode(pendingDemoPhone)).statusCode).toBe(200);
  });

  it('codes from many addresses: the server-wide budget holds', async () => {
    await start({ codes: 3 });
    const answers = [];
    // Each request comes from a new address, so no address budget fills up and the refusals after
    // the third come from codes: 3.
    for (let index = 0; index < 5; index++)
      answers.push((await from(`192.0.2.${index}`).askCode(pendingDemoPhone)).statusCode);

    expect(answers).toEqual([200, 200, 200, 429, 429]);
  });

  it('wrong codes spread over many numbers: after the address budget even a right code is refused there', async () => {
    // The high codesPerAddress keeps the sending budget out of the way, so that only wrong codes
    // can cause the refusal.
    await start({ wrongCodesPerAddress: 4, codesPerAddress: 100 });
    for (let index = 0; index < 4; index++) {
      await attacker.register(newNumber(index));
      const code = await lastCode(app, newNumber(index));
      // Picks a code that is sure to be wrong, even when the real one happens to be 000000.
      expect(
        (await attacker.verify(newNumber(index), code === '000000' ? '111111' : '000000')).json()
          .data,
      ).toContain('not correct');
    }
    await attacker.register(newNumber(9));
    const right = await lastCode(app, newNumber(9));

    expect((await attacker.verify(newNumber(9), right)).json().data).toContain(
      'from this connection',
    );
    // The same code works from another address, so the refusal above did not use it up.
    expect((await owner.verify(newNumber(9), right)).json().status).toBe('ok');
  });

  it('a new code starts afresh after five wrong ones', async () => {
    await start({});
    await owner.askCode(pendingDemoPhone);
    for (let attempt = 0; attempt < 5; attempt++) await owner.verify(pendingDemoPhone, 'wrong');
    await owner.askCode(pendingDemoPhone);

    expect(
      (await owner.verify(pendingDemoPhone, await lastCode(app, pendingDemoPhone))).json().status,
    ).toBe('ok');
  });
});

describe('the "invalid_otp" refusal', () => {
  const signIn = () => requestToken(app, tokenBody(pendingDemoPhone));
  const codeSent = {
    error: 'invalid_otp',
    error_description: 'Please verify your phone number with the code we sent by SMS.',
  };
  // The six-digit codes in the order they were sent; a message without one gives undefined.
  const sentCodes = () => printed.map((line) => /code is (\d{6})/.exec(line)?.[1]);

  it('sends the code it speaks of, and says so only while the budget lasts', async () => {
    // The budgets count in fixed hours: the code expires within the same one.
    const hourStart = new Date('2027-01-04T10:00:00Z').getTime();
    // Only Date is faked, so the timers and promises that the server waits on keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: hourStart });
    await start({ codesPerNumber: 1 });
    expect((await signIn()).json()).toEqual(codeSent);
    expect(printed).toEqual([expect.stringContaining(await lastCode(app, pendingDemoPhone))]);
    // The code in hand still works, so the refusal still points to it, though no SMS goes out.
    expect((await signIn()).json()).toEqual(codeSent);
    expect(printed).toHaveLength(1);

    // One second past the lifetime the old code is dead, and codesPerNumber: 1 is already spent
    // for this hour, so nothing can be sent.
    vi.setSystemTime(hourStart + codeLifetimeMs + 1000);
    expect((await signIn()).json()).toEqual({
      error: 'invalid_otp',
      error_description: expect.stringContaining('ask for one later'),
    });
    expect(printed).toHaveLength(1);
  });

  it('signing in again while a code is live sends that same code, which then still verifies', async () => {
    await start({});
    for (let turn = 0; turn < 3; turn++) expect((await signIn()).json()).toEqual(codeSent);

    // Three sign-ins send three messages; the two later ones must repeat the first code.
    const [first, ...again] = sentCodes();
    expect(again).toEqual([first, first]);
    expect((await owner.verify(pendingDemoPhone, first!)).json().status).toBe('ok');
  });

  it('the code of a registration is the one a sign-in right after it sends again', async () => {
    await start({});
    await owner.register(newNumber(1));
    await requestToken(app, tokenBody(newNumber(1)));

    const [registered, signedIn] = sentCodes();
    expect(signedIn).toBe(registered);
  });

  it('a used, expired or worn-out code is followed by a new one', async () => {
    await start({ codesPerNumber: 10 });
    // Signs in, spoils the code, signs in again, and tells whether the last two codes sent differ.
    const fresh = async (spoil: () => Promise<unknown>) => {
      await signIn();
      await spoil();
      await signIn();
      const codes = sentCodes().slice(-2);
      return codes[0] !== codes[1];
    };
    expect(await fresh(() => owner.verify(pendingDemoPhone, sentCodes().at(-1)!))).toBe(true);
    // The round before verified the number. Without this reset the next sign-in would succeed and
    // send no code.
    await app.db.updateTable('users').set({ phone_verified: 0 }).execute();
    expect(
      await fresh(async () => {
        for (let attempt = 0; attempt < 5; attempt++) await owner.verify(pendingDemoPhone, 'x');
      }),
    ).toBe(true);
    expect(
      await fresh(async () =>
        vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + codeLifetimeMs + 1000 }),
      ),
    ).toBe(true);
  });

  it('a code another key sealed is left working rather than replaced', async () => {
    await start({});
    await signIn();
    // Damages only the sealed copy. The code can't be sent again, but the hash is intact, so the
    // first message's code still verifies.
    await app.db.updateTable('one_time_codes').set({ code_sealed: 'not.a.seal' }).execute();

    expect((await signIn()).json()).toEqual(codeSent);
    expect(printed).toHaveLength(1);
    expect((await owner.verify(pendingDemoPhone, sentCodes()[0]!)).json().status).toBe('ok');
  });

  it('keeps only a sealed copy of the code beside its hash, and none once it is used', async () => {
    await start({});
    await signIn();
    const [code] = sentCodes();
    const row = () => app.db.selectFrom('one_time_codes').selectAll().executeTakeFirstOrThrow();
    // Searches the whole row as JSON, so the plain code would be found in whichever column it
    // stood.
    expect(JSON.stringify(await row())).not.toContain(code);
    await owner.verify(pendingDemoPhone, code!);
    expect((await row()).code_sealed).toBeNull();
  });
});
