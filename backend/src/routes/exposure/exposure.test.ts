/*
 * Exercises the exposure notices, the confirmation of a positive result and the development push
 * route through injected requests. Most tests share one app, which beforeAll builds and fills with
 * a staff member and a case for the signed-in resident; the helpers read those ids. Stored codes
 * and notices stay between tests, while rate counters and suspect flags are reset before each
 * confirmation test. Tests must therefore not count on an empty database.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConsolePushGateway } from '../../exposure/console-push-gateway';
import { hashOfNewCode, newUploadCode } from '../../exposure/upload-code';
import { bearer, demoPhone, signIn } from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';

/**
 * Assigned in beforeAll, after the test tables and closures below have been set up. Code that
 * needs these values has to read them inside a function.
 */
let app: FastifyInstance;
let token: string;
let residentId: number;
let otherId: number;
let caseId: number;
let staffId: number;

const hour = 60 * 60 * 1000;

beforeAll(async () => {
  ({ app } = await buildTestApp());
  token = await signIn(app);
  // The OrThrow variant makes a missing account fail the setup at once, instead of letting an
  // undefined id travel into the tests.
  const user = (phone: string) =>
    app.db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirstOrThrow();
  residentId = (await user(demoPhone)).id;
  otherId = (await user('9800000002')).id;
  // Cases, codes and notices below all record a staff id, so this row comes first. Nobody signs in
  // as this member here, so the 'x' values are not put to use.
  ({ id: staffId } = await app.db
    .insertInto('staff')
    .values({
      username: 'tracer',
      password_hash: 'x',
      totp_secret: 'x',
      role: 'tracer',
      created_at: Date.now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow());
  ({ id: caseId } = await app.db
    .insertInto('cases')
    .values({
      user_id: residentId,
      test_date: '2026-03-01',
      symptom_onset: null,
      created_at: Date.now(),
      created_by: staffId,
    })
    .returning('id')
    .executeTakeFirstOrThrow());
});
afterAll(() => app.close());

/**
 * A function because the token does not exist yet when this line runs.
 */
const authorised = () => bearer(token);

/**
 * Stores a code through the repository, without the console route and its limits. The defaults are
 * evaluated at each call and give a live code for the signed-in resident; other arguments make a
 * code for another account or one that has already expired.
 */
async function issueCode(userId = residentId, expiresAt = Date.now() + hour): Promise<string> {
  const code = newUploadCode();
  await app.repos.uploadCodes.store({
    codeHash: hashOfNewCode(code),
    caseId,
    userId,
    expiresAt,
    createdAt: Date.now(),
    createdBy: staffId,
  });
  return code;
}

/**
 * Sends the signed-in resident's token each time, so a code issued for otherId is tried by the
 * wrong person.
 */
const submit = (code: string) =>
  app.inject({
    method: 'POST',
    url: '/api/exposure/positive-result',
    headers: authorised(),
    payload: { code },
  });

describe('GET /api/exposure/notices', () => {
  it("answers the token owner's notices, newest first, and no one else's", async () => {
    const notice = (userId: number, contactDate: string, issuedAt: number) =>
      app.repos.exposureNotices.add({
        userId,
        caseId,
        contactDate,
        advice: 'Stay at home for 14 days.',
        hotline: '1133',
        issuedBy: staffId,
        issuedAt,
      });
    // Date.UTC counts months from 0, so 1 is February: these arguments mean 25 February 2026,
    // 09:00 UTC, as the expected ISO string shows.
    const older = await notice(residentId, '2026-02-20', Date.UTC(2026, 1, 25, 9));
    const newer = await notice(residentId, '2026-02-22', Date.UTC(2026, 1, 26, 9, 30));
    // Issued later than both of the resident's notices, so it would head the list if the route did
    // not filter by owner.
    await notice(otherId, '2026-02-22', Date.UTC(2026, 1, 26, 10));

    const response = await app.inject({
      method: 'GET',
      url: '/api/exposure/notices',
      headers: authorised(),
    });
    // Comparing the whole array checks the order and rules out further notices. The first entry is
    // spelled out in full, so an additional field such as the case id would fail the test.
    expect(response.json()).toEqual({
      notices: [
        {
          id: newer,
          contactDate: '2026-02-22',
          issuedAt: '2026-02-26T09:30:00.000Z',
          advice: 'Stay at home for 14 days.',
          hotline: '1133',
        },
        expect.objectContaining({ id: older, issuedAt: '2026-02-25T09:00:00.000Z' }),
      ],
    });
    // Notices are health data, so neither browsers nor proxies may keep a copy.
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('refuses a request without a live token', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/exposure/notices' })).statusCode).toBe(
      401,
    );
  });
});

describe('POST /api/exposure/positive-result', () => {
  beforeEach(async () => {
    // Wrong codes counted in one test would otherwise turn the expected 400 of a later one into
    // 429. The suspect flag is reset as well, because an earlier confirmation leaves it at 1.
    await app.db.deleteFrom('rate_counters').execute();
    await app.db.updateTable('users').set({ suspect: 0 }).execute();
  });

  // Reads the flag from the database, so the tests see whether the confirmation took effect and
  // not only what the reply says.
  const suspect = async () =>
    (
      await app.db
        .selectFrom('users')
        .select('suspect')
        .where('id', '=', residentId)
        .executeTakeFirstOrThrow()
    ).suspect;

  it('confirms the case with a right code, typed as people type, once', async () => {
    const code = await issueCode();
    // Dashes become spaces and capitals small letters, so AB-12 would be sent as ab 12. The second
    // submission uses the original spelling and must still be recognised as the same, used code.
    const typed = code.replaceAll('-', ' ').toLowerCase();

    const first = await submit(typed);
    expect([first.statusCode, first.json()]).toEqual([200, { confirmed: true }]);
    expect(await suspect()).toBe(1);
    const again = await submit(code);
    expect([again.statusCode, again.json().error]).toEqual([400, 'used_code']);
  });

  // The codes are given as functions because this table is built before beforeAll has run; each
  // test calls its own once the app and the ids exist.
  it.each([
    ['a malformed code', async () => 'not a code', 'invalid_code'],
    [
      'a wrong check character',
      async () => {
        const code = await issueCode();
        // Picks a final character that surely differs: 0 turns into 1, anything else into 0. The
        // code itself is stored and live, so only the changed character can cause the refusal.
        const last = code.at(-1) === '0' ? '1' : '0';
        return code.slice(0, -1) + last;
      },
      'invalid_code',
    ],
    ['a code issued for someone else', () => issueCode(otherId), 'invalid_code'],
    ['a code past its hour', () => issueCode(residentId, Date.now() - 1), 'expired_code'],
  ])('refuses %s and confirms nothing', async (_case, code, error) => {
    const response = await submit(await code());
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error, error_description: expect.any(String) });
    expect(await suspect()).toBe(0);
  });

  it('counts only well-formed wrong codes, and after five refuses even the right one for an hour', async () => {
    // Eight is more than the five wrong codes allowed. If malformed input counted, this loop or
    // the next would meet too_many_attempts instead of invalid_code.
    for (let attempt = 0; attempt < 8; attempt++)
      expect((await submit('typo')).json().error).toBe('invalid_code');
    // A freshly made code is well formed but was never stored, so each of these five uses up an
    // attempt.
    for (let attempt = 0; attempt < 5; attempt++)
      expect((await submit(newUploadCode())).json().error).toBe('invalid_code');

    // This code is stored, live and the resident's own, so the count of earlier failures is the
    // only ground left for refusing it.
    const right = await submit(await issueCode());
    expect([right.statusCode, right.json().error]).toEqual([429, 'too_many_attempts']);
    expect(await suspect()).toBe(0);
  });

  it('lets only one of two requests with the same code through', async () => {
    const code = await issueCode();
    // Both requests start before either is awaited, so they compete for the code. Either may win,
    // hence the sorted status codes.
    const replies = await Promise.all([submit(code), submit(code)]);
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 400]);
  });
});

describe('GET /api/dev/push-messages', () => {
  it('answers what the development gateway sent to a token, after a given message', async () => {
    // The cast relies on the shared test app running with the development gateway, without which
    // the route would not be registered either.
    const gateway = app.push as ConsolePushGateway;
    const message = (noticeId: string) => ({
      token: 'sim-token-a',
      userId: residentId,
      title: 'Exposure notice',
      body: 'Open the app.',
      data: { type: 'exposure-notice', noticeId },
    });
    await gateway.send(message('1'));
    await gateway.send(message('2'));
    // Sent to another token, so it must not show up in what sim-token-a reads.
    await gateway.send({ ...message('3'), token: 'sim-token-b' });

    const read = async (after: number) =>
      (
        await app.inject({
          method: 'GET',
          url: `/api/dev/push-messages?token=sim-token-a&after=${after}`,
        })
      ).json().messages;
    const all = await read(0);
    expect(all.map((m: { data: { noticeId: string } }) => m.data.noticeId)).toEqual(['1', '2']);
    expect(all[0]).toEqual({
      id: expect.any(Number),
      title: 'Exposure notice',
      body: 'Open the app.',
      data: { type: 'exposure-notice', noticeId: '1' },
    });
    // Passing the first message's id leaves only the second, which shows that after is exclusive.
    // The id comes from the reply, so the test does not depend on where numbering starts.
    expect(await read(all[0].id)).toEqual([all[1]]);
  });

  it('does not exist outside development', async () => {
    // A separate app, so the shared one stays in development mode. It is closed here because
    // afterAll closes only the shared one.
    const { app: production } = await buildTestApp({ dev: false });
    const response = await production.inject({
      method: 'GET',
      url: '/api/dev/push-messages?token=x',
    });
    expect(response.statusCode).toBe(404);
    await production.close();
  });
});
