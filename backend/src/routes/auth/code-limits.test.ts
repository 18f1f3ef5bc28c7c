/*
 * Exercises the budgets on sending and checking SMS codes by playing clients at different network
 * addresses against one app. Each test calls `start` first, with the limits it wants to reach, and
 * `afterEach` closes that app, so no count carries over between tests. Messages sent are counted
 * through `printed`, and `lastCode` supplies the right code for a number.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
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

afterEach(() => app.close());

/**
 * Overrides are laid over the default limits, so a test names only the budgets it is about.
 */
async function start(limits: Partial<Limits>) {
  ({ app, printed } = await buildTestApp({ limits: { ...defaultConfig.limits, ...limits } }));
}

/**
 * Binds the three code routes to one client address, which `inject` presents as the origin of the
 * request.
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
 * Pads to two digits so that every index from 0 to 99 gives a distinct number of ten digits: 5
 * becomes 9830000005.
 */
const newNumber = (index: number) => `98300000${String(index).padStart(2, '0')}`;

describe('attacks on the code routes', () => {
  it('one client registering 50 new numbers: once 50 SMS, now the address budget (10) sends 10', async () => {
    await start({});
    for (let index = 0; index < 50; index++) await attacker.register(newNumber(index));

    expect(printed).toHaveLength(10);
    // A number not used before, so the refusal can only come from what this address has already
    // spent.
    expect((await attacker.register(newNumber(60))).json().data.msg).toContain('Too many codes');
  }, 30_000);

  it("five code requests for a victim's number: once locked the owner out for an hour, now only that client", async () => {
    await start({});
    for (let request = 0; request < 5; request++)
      expect((await attacker.askCode(pendingDemoPhone)).statusCode).toBe(200);

    // Five requests are below the address budget of ten, so this refusal concerns the number and
    // the client together; the next line shows the same number still being served elsewhere.
    expect((await attacker.askCode(pendingDemoPhone)).statusCode).toBe(429);
    expect((await owner.askCode(pendingDemoPhone)).statusCode).toBe(200);
  });

  it('codes from many addresses: the server-wide budget holds', async () => {
    await start({ codes: 3 });
    const answers = [];
    // Each request has its own address, so no address budget fills up and the shared budget of 3
    // is what refuses the fourth and fifth.
    for (let index = 0; index < 5; index++)
      answers.push((await from(`192.0.2.${index}`).askCode(pendingDemoPhone)).statusCode);

    expect(answers).toEqual([200, 200, 200, 429, 429]);
  });

  it('wrong codes spread over many numbers: after the address budget even a right code is refused there', async () => {
    // The sending budget is raised well above the five registrations below, leaving wrong codes as
    // the limit under test.
    await start({ wrongCodesPerAddress: 4, codesPerAddress: 100 });
    for (let index = 0; index < 4; index++) {
      await attacker.register(newNumber(index));
      const code = await lastCode(app, newNumber(index));
      // Picks a code sure to be wrong, even if the real one happens to be 000000.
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
    // The same code still works from another address, so the refused attempt did not use it up.
    expect((await owner.verify(newNumber(9), right)).json().status).toBe('ok');
  });

  it('a new code starts afresh after five wrong ones', async () => {
    await start({});
    await owner.askCode(pendingDemoPhone);
    // Uses up the attempts on the first code, so the success below depends on the new code having
    // a count of its own.
    for (let attempt = 0; attempt < 5; attempt++) await owner.verify(pendingDemoPhone, 'wrong');
    await owner.askCode(pendingDemoPhone);

    expect(
      (await owner.verify(pendingDemoPhone, await lastCode(app, pendingDemoPhone))).json().status,
    ).toBe('ok');
  });
});

describe('the "invalid_otp" refusal', () => {
  it('sends the code it speaks of, and says so only while the budget lasts', async () => {
    // With a budget of one, the first token request sends the only code, and the second must be
    // refused without promising another.
    await start({ codesPerNumber: 1 });
    const refused = await requestToken(app, tokenBody(pendingDemoPhone));

    expect(refused.json()).toEqual({
      error: 'invalid_otp',
      error_description: 'Please verify your phone number with the code we sent by SMS.',
    });
    // Ties the message to the stored code: exactly one was sent, and it holds the code that would
    // verify the number.
    expect(printed).toEqual([expect.stringContaining(await lastCode(app, pendingDemoPhone))]);
    const again = await requestToken(app, tokenBody(pendingDemoPhone));
    expect(again.json()).toEqual({
      error: 'invalid_otp',
      error_description: expect.stringContaining('ask for one later'),
    });
    expect(printed).toHaveLength(1);
  });
});
