/*
 * Attacks the staff console from outside and from within: without a session, without the CSRF
 * token, as a tracer on supervisor routes, by guessing at sign-in, and with sessions that should
 * have ended. The route lists come from the app's own catalogue, so a newly added console route is
 * tested without a change here. The tests share one app, apart from two that need other settings
 * and build and close their own.
 */
import type { FastifyInstance, RouteOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildCatalogueApp } from '../../testing/route-catalogue';
import { countRows } from '../../testing/rows';
import {
  addStaff,
  consoleRequest,
  requestSession,
  signInStaff,
  staffSession,
  totpCode,
  type ConsoleSession,
} from '../../testing/staff';
import { buildTestApp } from '../../testing/test-app';

let app: FastifyInstance;
let routes: RouteOptions[];

beforeAll(async () => {
  ({ app, routes } = await buildCatalogueApp());
});
afterAll(() => app.close());
// Failed sign-ins are stored in the shared database, so they are cleared before each test.
// Otherwise the wrong codes of one test could throttle the sign-ins of the next.
beforeEach(() => app.db.deleteFrom('sign_in_failures').execute());

const consoleRoutes = () =>
  routes
    .filter((route) => route.url.startsWith('/console/api/'))
    .flatMap((route) =>
      [route.method]
        .flat()
        .filter((method) => method !== 'HEAD')
        .map((method) => ({
          method: method as 'GET' | 'POST' | 'PATCH' | 'DELETE',
          url: route.url,
        })),
    );
/**
 * `/console/api/staff/:id` becomes `/console/api/staff/1`. The record need not exist, since the
 * refusals under test have to come before any look-up.
 */
const concrete = (url: string) => url.replace(/:\w+/g, '1');
/**
 * Sign-in is the one route that has to work without a session, so the tests of guarded routes
 * leave it out.
 */
const isSignIn = ({ method, url }: { method: string; url: string }) =>
  method === 'POST' && url === '/console/api/session';

describe('the console without a session', () => {
  it('answers every route but sign-in with 401, whatever cookie comes', async () => {
    const guarded = consoleRoutes().filter((route) => !isSignIn(route));
    // A lower bound, so that the loops below cannot pass by running over an empty or shortened
    // list.
    expect(guarded.length).toBeGreaterThanOrEqual(14);
    // No cookie, a cookie with an empty value, and a made-up session value must all lead to the
    // same answer.
    for (const cookie of [undefined, 'console_session=', `console_session=${'A'.repeat(43)}`]) {
      for (const { method, url } of guarded) {
        const response = await app.inject({
          method,
          url: concrete(url),
          headers: cookie ? { cookie } : {},
          payload: method === 'GET' ? undefined : {},
        });
        // The second argument names the route in the failure message, as one test covers them all.
        expect([response.statusCode, response.json().error], `${method} ${url}`).toEqual([
          401,
          'unauthorized',
        ]);
      }
    }
  });

  it('gives a page on another origin no CORS answer, so it cannot read a staff session', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/console/api/cases',
      headers: { origin: 'http://localhost:8100', 'access-control-request-method': 'GET' },
    });
    // Without this header a browser does not let the page on the other origin read the answer.
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('a request without the session CSRF token', () => {
  let supervisor: ConsoleSession;
  beforeAll(async () => {
    supervisor = await staffSession(app, 'supervisor');
  });

  // `other` is only a marker, which the test replaces with the real token of a second session.
  it.each([
    ['no token', undefined],
    ['a wrong token', 'x'.repeat(43)],
    ["another session's token", 'other'],
  ])('is refused with %s on every changing route, and changes nothing', async (_case, token) => {
    const other = token === 'other' ? await staffSession(app, 'tracer') : null;
    const changing = consoleRoutes().filter((route) => route.method !== 'GET' && !isSignIn(route));
    expect(changing.length).toBeGreaterThanOrEqual(6);
    // The payload below is a complete new supervisor, so if the token check let the request
    // through to `POST /staff`, this count would rise.
    const staffBefore = await countRows(app.db, 'staff');
    for (const { method, url } of changing) {
      const response = await app.inject({
        method,
        url: concrete(url),
        headers: {
          cookie: supervisor.cookie,
          ...(token === undefined ? {} : { 'x-csrf-token': other?.csrfToken ?? token }),
        },
        payload: { username: 'intruder', password: 'long enough password', role: 'supervisor' },
      });
      // The made-up ids and the payload do not suit every route, yet each must answer 403 and not
      // 400 or 404, so the token has to be checked before the body and the record.
      expect([response.statusCode, response.json().error], `${method} ${url}`).toEqual([
        403,
        'forbidden',
      ]);
    }
    expect(await countRows(app.db, 'staff')).toBe(staffBefore);
    // The sign-out route was among those refused, so the supervisor's session must still be alive.
    expect((await consoleRequest(app, supervisor, 'GET', '/session')).statusCode).toBe(200);
  });
});

describe('a tracer', () => {
  it.each([
    ['GET', '/audit', undefined],
    ['GET', '/staff', undefined],
    ['POST', '/staff', { username: 'helper', password: 'a long password', role: 'supervisor' }],
    ['PATCH', '/staff/1', { disabled: true }],
  ] as const)('may not %s %s', async (method, url, payload) => {
    // The session is a valid one, so the role alone decides the refusal.
    const tracer = await staffSession(app, 'tracer');
    const response = await consoleRequest(app, tracer, method, url, payload);
    expect([response.statusCode, response.json().error]).toEqual([403, 'forbidden']);
    // Shows that the refused `POST /staff` created no member.
    expect(await app.repos.staff.credentialsOf('helper')).toBeUndefined();
  });
});

describe('staff sign-in', () => {
  it('answers alike whether the username exists, is disabled, or the password or code is wrong', async () => {
    const member = await addStaff(app, 'tracer');
    const disabled = await addStaff(app, 'tracer');
    await app.repos.staff.setDisabled(disabled.id, true);
    // Each attempt is wrong in just one way: an unknown name, a wrong password, a wrong code, a
    // disabled member. The rest of its values are real, so a difference between the answers would
    // tell a guesser which part was right.
    const attempts = [
      {
        username: 'nobody-here',
        password: member.password,
        totp: await totpCode(member.totpSecret),
      },
      {
        username: member.username,
        password: 'wrong password',
        totp: await totpCode(member.totpSecret),
      },
      { username: member.username, password: member.password, totp: '000000' },
      {
        username: disabled.username,
        password: disabled.password,
        totp: await totpCode(disabled.totpSecret),
      },
    ];
    const answers = await Promise.all(
      attempts.map(async (attempt) => {
        const response = await requestSession(app, attempt);
        return [response.statusCode, response.body, response.headers['set-cookie']];
      }),
    );
    // Status, body and cookie header are joined into one text per attempt, so a set of size 1
    // means that all four answers are identical.
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
    expect(answers[0]).toEqual([
      401,
      JSON.stringify({
        error: 'invalid_grant',
        error_description: 'The username, password or code is not correct.',
      }),
      undefined,
    ]);
  });

  it('throttles wrong codes: after five, even the right code waits, for known and unknown names alike', async () => {
    const member = await addStaff(app, 'supervisor');
    // The unknown name has to be throttled just like the real one. If only real names ended in
    // 429, the throttle itself would reveal which names exist.
    for (const username of [member.username, 'no-such-member']) {
      for (let attempt = 0; attempt < 5; attempt++) {
        const wrong = await requestSession(app, {
          username,
          password: member.password,
          totp: '123456',
        });
        expect(wrong.statusCode).toBe(401);
      }
      // For the real member everything is now correct, so the 429 shows that the throttle is
      // applied even to a valid code.
      const right = await requestSession(app, {
        username,
        password: member.password,
        totp: await totpCode(member.totpSecret),
      });
      expect(right.statusCode).toBe(429);
      expect(right.json().error).toBe('too_many_attempts');
      expect(Number(right.headers['retry-after'])).toBeGreaterThan(0);
    }
  });

  it('throttles one address trying many usernames', async () => {
    // An app of its own with a limit of 3 failures per address, so that the limit is reached
    // quickly and the shared app keeps its settings.
    const { app: strict } = await buildTestApp({
      limits: { ...app.config.limits, signInFailuresPerAddress: 3 },
    });
    for (let attempt = 0; attempt < 3; attempt++)
      await requestSession(
        strict,
        { username: `guess${attempt}`, password: 'p', totp: '123456' },
        '203.0.113.9',
      );
    // This name has not been tried before, so only the count for the address can refuse it.
    const next = await requestSession(
      strict,
      { username: 'guess-next', password: 'p', totp: '123456' },
      '203.0.113.9',
    );
    expect(next.statusCode).toBe(429);
    await strict.close();
  });

  it('takes a code once: the same code cannot sign in a second time', async () => {
    const member = await addStaff(app, 'tracer');
    const totp = await totpCode(member.totpSecret);
    const credentials = { username: member.username, password: member.password, totp };
    // A TOTP code stays valid for its whole time step, so the second attempt fails only if the
    // server remembers that the code was used.
    expect((await requestSession(app, credentials)).statusCode).toBe(200);
    expect((await requestSession(app, credentials)).statusCode).toBe(401);
  });

  it('sets an HttpOnly, SameSite=Strict cookie for /console only, Secure outside development', async () => {
    const member = await addStaff(app, 'tracer');
    const response = await requestSession(app, {
      username: member.username,
      password: member.password,
      totp: await totpCode(member.totpSecret),
    });
    // Comparing with a list of one also checks that no other cookie is set.
    expect(response.cookies).toEqual([
      expect.objectContaining({
        name: 'console_session',
        path: '/console',
        httpOnly: true,
        sameSite: 'Strict',
      }),
    ]);
    // The shared app does not show the production behaviour, so a second one runs with `dev:
    // false` and an https address to check the `secure` flag.
    const { app: production } = await buildTestApp({
      dev: false,
      publicUrl: 'https://api.example.org',
    });
    const staff = await addStaff(production, 'tracer');
    const secure = await requestSession(production, {
      username: staff.username,
      password: staff.password,
      totp: await totpCode(staff.totpSecret),
    });
    expect(secure.cookies[0]).toMatchObject({ secure: true, httpOnly: true });
    await production.close();
  });
});

describe('a session', () => {
  it('ends when its member is disabled, and when signed out', async () => {
    const supervisor = await staffSession(app, 'supervisor');
    const tracer = await staffSession(app, 'tracer');
    expect(
      (
        await consoleRequest(app, supervisor, 'PATCH', `/staff/${tracer.member.id}`, {
          disabled: true,
        })
      ).statusCode,
    ).toBe(200);
    // The tracer signed in before being disabled, so the refusal shows that disabling also ends
    // sessions already open.
    expect((await consoleRequest(app, tracer, 'GET', '/session')).statusCode).toBe(401);

    expect((await consoleRequest(app, supervisor, 'DELETE', '/session')).statusCode).toBe(204);
    // The old cookie is sent again after signing out. The 401 shows that the session ended on the
    // server and was not merely dropped by the browser.
    expect((await consoleRequest(app, supervisor, 'GET', '/session')).statusCode).toBe(401);
  });

  it('ends after 30 idle minutes', async () => {
    const member = await addStaff(app, 'tracer');
    const session = await signInStaff(app, member);
    // Moves the last use back by 31 minutes, one past the limit, instead of waiting. The `where`
    // clause leaves the sessions of other members alone.
    await app.db
      .updateTable('staff_sessions')
      .set({ last_seen_at: Date.now() - 31 * 60 * 1000 })
      .where('staff_id', '=', member.id)
      .execute();
    expect((await consoleRequest(app, session, 'GET', '/session')).statusCode).toBe(401);
  });
});
