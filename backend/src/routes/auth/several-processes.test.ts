/*
 * Runs two app instances on one shared database to check that tokens, code limits, wrong tries and
 * single use hold across both. The apps are built once and reused, so data carries over from test
 * to test: new accounts get numbers of their own, and the test that changes the demo password
 * stands last. Several tests send requests in parallel to both apps, so that they compete for the
 * same rows.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codeRefusalTexts, maxWrongTries } from '../../accounts/one-time-codes';
import { defaultConfig } from '../../config';
import {
  bearer,
  demoPhone,
  lastCode,
  pendingDemoPhone,
  register,
  signIn,
  verify,
} from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';
import { sharedTestDatabase, type TestDatabase } from '../../testing/test-database';

// Two apps on one database stand for two API processes behind a load balancer: they share nothing else.
let database: TestDatabase;
let apps: FastifyInstance[];
/**
 * One list per app, in the same order as `apps`.
 */
let printed: string[][];

beforeAll(async () => {
  database = await sharedTestDatabase();
  const first = await buildTestApp({}, { location: database.location });
  const second = await buildTestApp({}, { location: database.location });
  apps = [first.app, second.app];
  printed = [first.printed, second.printed];
});
afterAll(async () => {
  // Both apps are closed before the database they use is dropped.
  await Promise.all(apps.map((app) => app.close()));
  await database.drop();
});

const requestCode = (app: FastifyInstance, phone: string) =>
  app.inject({
    method: 'POST',
    url: '/api/User/Generatesmscode',
    payload: { email: `${phone}@${defaultConfig.accountDomain}` },
  });

describe('two API processes on one database', () => {
  it('accept each other’s tokens', async () => {
    const token = await signIn(apps[0]);
    expect(
      (
        await apps[1].inject({
          method: 'GET',
          url: '/api/Profile/GetProfile',
          headers: bearer(token),
        })
      ).statusCode,
    ).toBe(200);
  });

  it('send at most the hourly number of codes between them, even when asked at once', async () => {
    // Four more requests than the limit are started without waiting, even indexes to the first app
    // and odd ones to the second. A counter kept in one process would see only half of them and
    // let too many through.
    const replies = await Promise.all(
      Array.from({ length: defaultConfig.limits.codesPerNumber + 4 }, (_, index) =>
        requestCode(apps[index % 2], pendingDemoPhone),
      ),
    );
    expect(replies.filter((reply) => reply.statusCode === 200)).toHaveLength(
      defaultConfig.limits.codesPerNumber,
    );
    expect(replies.filter((reply) => reply.statusCode === 429)).toHaveLength(4);
    // Counting the messages of both apps as well shows that the four refused requests sent
    // nothing.
    expect(printed.flat().filter((line) => line.includes(`to ${pendingDemoPhone}:`))).toHaveLength(
      defaultConfig.limits.codesPerNumber,
    );
  });

  it('count wrong codes together, so the tries run out after the limit in total', async () => {
    const phone = '9811112222';
    await register(apps[0], phone);
    const code = await lastCode(apps[0], phone);
    const wrong = code === '000000' ? '111111' : '000000';

    // Three guesses more than the limit are sent at once. Which of them come too late is left
    // open; only the totals are fixed.
    const replies = await Promise.all(
      Array.from({ length: maxWrongTries + 3 }, (_, index) =>
        verify(apps[index % 2], phone, wrong),
      ),
    );
    const refusals = replies.map((reply) => reply.json().data);
    expect(refusals.filter((text) => text === codeRefusalTexts.wrong)).toHaveLength(maxWrongTries);
    expect(refusals.filter((text) => text === codeRefusalTexts.too_many_tries)).toHaveLength(3);
    // Even the right code is refused now, so the tries are used up for the code itself and not per
    // process.
    expect((await verify(apps[1], phone, code)).json()).toEqual({
      status: 'error',
      data: codeRefusalTexts.too_many_tries,
    });
  });

  it('let a code work once only, whichever process it reaches', async () => {
    const phone = '9811113333';
    await register(apps[1], phone);
    const code = await lastCode(apps[1], phone);
    const replies = await Promise.all(apps.map((app) => verify(app, phone, code)));
    // An error reply has plain text in `data`, so `msg` is undefined there and the losing request
    // drops out of the filter.
    const verified = replies.filter(
      (reply) => reply.json().data.msg === 'Your phone number is verified.',
    );
    expect(verified).toHaveLength(1);
  });

  // Last: it changes the demo user's password.
  it('refuse at once a token that the other one revoked', async () => {
    const stolen = await signIn(apps[0]);
    const current = await signIn(apps[0]);
    const profileStatus = (app: FastifyInstance, token: string) =>
      app
        .inject({ method: 'GET', url: '/api/Profile/GetProfile', headers: bearer(token) })
        .then((reply) => reply.statusCode);
    expect(await profileStatus(apps[0], stolen)).toBe(200);

    // The first app has just accepted the token that is to be revoked, and the change goes through
    // the second. If the first app remembered accepted tokens on its own, the check below would
    // fail.
    const changed = await apps[1].inject({
      method: 'POST',
      url: `/api/profile/ChangePassword?oldPassword=${demoPhone}&newPassword=fresh-secret`,
      headers: bearer(current),
    });
    expect(changed.json().status).toBe('ok');

    expect(await Promise.all(apps.map((app) => profileStatus(app, stolen)))).toEqual([401, 401]);
    // The token that made the change is the one kept.
    expect(await profileStatus(apps[0], current)).toBe(200);
  });
});
