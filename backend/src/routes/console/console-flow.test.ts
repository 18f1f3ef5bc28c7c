/*
 * Drives the console API from a resident look-up through to the audit log against one test app,
 * with sightings and fixes first uploaded through the residents' own endpoints. The tests form a
 * chain and need to run in the order written: marking the case sets caseId, the contact tests
 * expect no follow-up yet, notifying starts it, and the audit tests count entries left by earlier
 * requests. An extra or dropped request in one test can therefore change what a later one expects.
 * The tracer session does the case work, while the supervisor session reads the audit log.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConsolePushGateway } from '../../exposure/console-push-gateway';
import { bearer, demoPhone, register, signIn } from '../../testing/accounts';
import { consoleRequest, staffSession, type ConsoleSession } from '../../testing/staff';
import { buildTestApp } from '../../testing/test-app';

/**
 * Filled by beforeAll and shared by all tests. tokens and ids are keyed by the names in phones,
 * and 'stranger' gets no entry in either.
 */
let app: FastifyInstance;
let tracer: ConsoleSession & { member: { username: string } };
let supervisor: ConsoleSession;
const tokens: Record<string, string> = {};
const ids: Record<string, number> = {};

/**
 * All times derive from one now taken when the module loads, and days are cut in UTC. dayBefore
 * also takes negative numbers: dayBefore(-3) is three days ahead. The Math.max keeps start on
 * today's date: at 00:20 UTC an hour ago would be 23:20 yesterday, so start becomes 00:00 today.
 */
const minute = 60_000;
const dayMs = 24 * 60 * minute;
const now = Date.now();
const today = new Date(now).toISOString().slice(0, 10);
const dayBefore = (days: number) => new Date(now - days * dayMs).toISOString().slice(0, 10);
// Sightings an hour ago, so that they lie on today's UTC day only when that hour does.
const start = Math.max(now - 60 * minute, Date.parse(`${today}T00:00:00Z`));

const phones = { case: demoPhone, near: '9811111111', far: '9822222222', stranger: '9833333333' };

/**
 * Sends one sighting as the resident `from`, who heard the phone number `peer` at epoch
 * milliseconds `at`. The direction matters, since the contact list tells hearing from being heard.
 */
async function upload(from: string, peer: string, at: number, distance: number) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/profile/updatebluetoothinfo',
    headers: bearer(tokens[from]),
    payload: { phone: peer, sentOn: new Date(at).toISOString(), distance },
  });
  // A refused upload stops the setup here, instead of showing up later as a puzzling contact list.
  expect(response.statusCode).toBe(200);
}

const reason = 'Lab report of the district hospital';
const get = (session: ConsoleSession, url: string) => consoleRequest(app, session, 'GET', url);

beforeAll(async () => {
  ({ app } = await buildTestApp());
  for (const [name, phone] of Object.entries(phones)) {
    // Skipping the sign-up leaves this number without an account, which is why its contact row
    // later has a null userId and name.
    if (name === 'stranger') continue;
    // The demo phone can sign in without registering, and its name is the 'Demo Resident' expected
    // below. The others get their key as first name, hence the name 'near' in the contact list.
    if (phone !== demoPhone) await register(app, phone, { firstName: name });
    tokens[name] = await signIn(app, phone);
    ids[name] = (await app.repos.users.findByPhone(phone))!.id;
  }
  // Six minutes near, heard both ways; three minutes far; a number without an account.
  for (let n = 0; n <= 6; n++) {
    // Seven sightings from each side, the second side half a minute later. First to last is 6 min
    // 30 s, which gives the 390 seconds expected below, and the median of seven 1.5s and seven
    // 1.8s is 1.65.
    await upload('case', phones.near, start + n * minute, 1.5);
    await upload('near', phones.case, start + n * minute + 30_000, 1.8);
  }
  // At 8 metres these lie beyond the default near distance of 3, so they count zero near seconds
  // until a test widens the distance to 10.
  for (let n = 0; n <= 3; n++) await upload('case', phones.far, start + n * minute, 8);
  await upload('case', phones.stranger, start, 2);
  // Another resident's sightings are not the case's.
  await upload('far', phones.near, start, 1);
  // Uploaded out of time order, with one fix 20 days back, so that the trail test can show both
  // the sorting and the cut at the window.
  for (const [offset, lat] of [
    [2 * minute, 27.71],
    [-20 * dayMs, 27.0],
    [1 * minute, 27.7],
  ] as const) {
    await app.inject({
      method: 'POST',
      url: '/api/profile/updategeolocation',
      headers: bearer(tokens.case),
      payload: { lat, lng: 85.3, timestamp: start + offset },
    });
  }
  tracer = await staffSession(app, 'tracer');
  supervisor = await staffSession(app, 'supervisor');
});
afterAll(() => app.close());

/**
 * Set by the test that marks the case and read by the tests after it, so those can't be run on
 * their own.
 */
let caseId: number;

describe('finding a resident and marking a case', () => {
  it('finds a resident by the exact number only', async () => {
    const found = await get(
      tracer,
      `/residents?phone=${phones.case}&reason=${encodeURIComponent(reason)}`,
    );
    // caseId is null only because no case has been marked yet; this look-up has to come before the
    // marking test.
    expect(found.json()).toEqual({
      resident: { id: ids.case, phone: phones.case, name: 'Demo Resident', caseId: null },
    });
    expect(found.headers['cache-control']).toBe('no-store');
    // A number that matches no account exactly gives 404 and no list of similar ones. The look-up
    // is still logged, and the audit test expects its entry.
    expect((await get(tracer, `/residents?phone=98000000&reason=x`)).statusCode).toBe(404);
    // Without a reason the request is refused and leaves no audit entry: the audit test finds just
    // the two look-ups above.
    expect((await get(tracer, `/residents?phone=${phones.case}`)).statusCode).toBe(400);
  });

  // Each row spoils one field of an otherwise valid body. 2026-02-30 has the right shape for a
  // day, so it takes a calendar check to refuse it. If a refused request stored a case after all,
  // the next test would get 409 instead of 201.
  it.each([
    ['a day that is no date', { testDate: '2026-02-30' }],
    ['a test date after tomorrow', { testDate: dayBefore(-3) }],
    ['an onset more than a year back', { symptomOnset: dayBefore(400) }],
    ['no reason', { reason: '' }],
  ])('refuses %s', async (_case, change) => {
    const response = await consoleRequest(app, tracer, 'POST', '/cases', {
      residentId: ids.case,
      testDate: today,
      symptomOnset: null,
      reason,
      ...change,
    });
    expect(response.statusCode).toBe(400);
  });

  it('marks a case with its window: 14 days before the earlier date, up to the later', async () => {
    const response = await consoleRequest(app, tracer, 'POST', '/cases', {
      residentId: ids.case,
      testDate: today,
      symptomOnset: dayBefore(2),
      reason,
    });
    expect(response.statusCode).toBe(201);
    const marked = response.json().case;
    // The earlier date is the onset two days ago, and 14 days before that is dayBefore(16). The
    // later date is the test date, so the window ends today.
    expect(marked).toMatchObject({
      residentId: ids.case,
      phone: phones.case,
      name: 'Demo Resident',
      testDate: today,
      symptomOnset: dayBefore(2),
      windowStart: dayBefore(16),
      windowEnd: today,
      createdBy: tracer.member.username,
      confirmedAt: null,
    });
    caseId = marked.id;
    // The same resident can't be marked a second time while this case exists. The list afterwards
    // still holds the one case, so the refused request added nothing.
    const again = await consoleRequest(app, tracer, 'POST', '/cases', {
      residentId: ids.case,
      testDate: today,
      symptomOnset: null,
      reason,
    });
    expect([again.statusCode, again.json().error]).toEqual([409, 'case_exists']);
    expect(
      (await get(tracer, `/cases?reason=x`)).json().cases.map((c: { id: number }) => c.id),
    ).toEqual([caseId]);
    expect((await get(tracer, `/cases/${caseId}?reason=x`)).json().case).toEqual(marked);
  });
});

describe('the contacts of a case', () => {
  // The extra query is appended after the reason, so it has to start with '&'.
  const contacts = async (query = '') =>
    (await get(tracer, `/cases/${caseId}/contacts?reason=x${query}`)).json();

  it('lists both directions per peer and day, ranked by the app rule', async () => {
    const { threshold, contacts: listed } = await contacts();
    expect(threshold).toEqual({ nearDistance: 3, nearForSeconds: 240 });
    // The order is part of the expectation. 'near' comes first, with 390 seconds against the 240
    // needed. The stranger was within 3 metres but heard only once, so the rule isn't met, yet
    // that row still ranks above 'far', who was never closer than 8 metres.
    expect(listed).toEqual([
      {
        peerKey: `user-${ids.near}`,
        userId: ids.near,
        phone: phones.near,
        name: 'near',
        day: new Date(start).toISOString().slice(0, 10),
        direction: 'both',
        firstHeard: new Date(start).toISOString(),
        lastHeard: new Date(start + 6 * minute + 30_000).toISOString(),
        secondsNear: 390,
        closestDistance: 1.5,
        medianDistance: 1.65,
        meetsRule: true,
        followUp: 'none',
      },
      expect.objectContaining({
        phone: phones.stranger,
        userId: null,
        name: null,
        meetsRule: false,
      }),
      expect.objectContaining({
        userId: ids.far,
        direction: 'heard',
        secondsNear: 0,
        closestDistance: 8,
        meetsRule: false,
      }),
    ]);
  });

  it('follows a threshold the tracer sets', async () => {
    // 390 near seconds fall short of 600, so even the top row no longer meets the rule.
    const longer = await contacts('&nearForSeconds=600');
    expect(longer.threshold).toEqual({ nearDistance: 3, nearForSeconds: 600 });
    expect(longer.contacts[0].meetsRule).toBe(false);
    // Within 10 metres the sightings of 'far' count too: minutes 0 to 3 span 180 seconds, above
    // the 120 asked. With 'near' that makes two, while the stranger's single sighting isn't
    // enough.
    const wider = await contacts('&nearDistance=10&nearForSeconds=120');
    expect(wider.contacts.filter((c: { meetsRule: boolean }) => c.meetsRule)).toHaveLength(2);
    // 1000 metres lies above the maximum of 100 in the query schema.
    expect(
      (await get(tracer, `/cases/${caseId}/contacts?reason=x&nearDistance=1e3`)).statusCode,
    ).toBe(400);
  });

  it('exports the same rows as CSV, a formula in a name made plain text', async () => {
    // Written straight to the table, so the test doesn't depend on which names the sign-up
    // accepts.
    await app.db
      .updateTable('users')
      .set({ first_name: '=HYPERLINK("http://evil.example","x")' })
      .where('id', '=', ids.near)
      .execute();
    const response = await get(tracer, `/cases/${caseId}/contacts.csv?reason=x`);
    // The name is put back before the first expectation, so a failing one can't leave the formula
    // behind for later tests.
    await app.db
      .updateTable('users')
      .set({ first_name: 'near' })
      .where('id', '=', ids.near)
      .execute();
    expect(response.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(response.headers['content-disposition']).toBe(
      `attachment; filename="case-${caseId}-contacts.csv"`,
    );
    const lines = response.body.split('\r\n');
    expect(lines[0]).toBe(
      'peerKey,userId,phone,name,day,direction,firstHeard,lastHeard,secondsNear,closestDistance,medianDistance,meetsRule,followUp',
    );
    // The apostrophe in front makes a spreadsheet show the cell as text instead of computing it.
    // Quotes inside the name are doubled, as CSV requires, and the numeric id stands without
    // quotes.
    expect(lines[1]).toContain(
      `"user-${ids.near}",${ids.near},"${phones.near}","'=HYPERLINK(""http://evil.example"",""x"")"`,
    );
    expect(lines[1]).toMatch(/,390,1\.5,1\.65,true,"none"$/);
    // A header, three contacts and the empty string that split leaves after the final line break.
    expect(lines).toHaveLength(5);
  });

  it('shows the trail over the window in the order of the fixes', async () => {
    const { fixes, truncated } = (await get(tracer, `/cases/${caseId}/trail?reason=x`)).json();
    // The window opens at dayBefore(16), so the fix from 20 days ago is left out. The other two
    // were uploaded with the later one first and come back by time.
    expect(fixes).toEqual([
      { time: new Date(start + minute).toISOString(), latitude: 27.7, longitude: 85.3 },
      { time: new Date(start + 2 * minute).toISOString(), latitude: 27.71, longitude: 85.3 },
    ]);
    expect(truncated).toBe(false);
  });
});

describe('notifying contacts and their follow-up', () => {
  // The advice contains a line break on purpose: the route accepts one there, and the notice has
  // to return it unchanged.
  const notify = (contacts: { userId: number; contactDate: string }[]) =>
    consoleRequest(app, tracer, 'POST', `/cases/${caseId}/notifications`, {
      contacts,
      advice: 'Stay at home for 14 days.\nCall the hotline if you feel unwell.',
      hotline: '1133',
      reason,
    });
  // Reads the notices with the resident's own token, as the app does, and not through the console.
  const notices = async (who: string) =>
    (
      await app.inject({
        method: 'GET',
        url: '/api/exposure/notices',
        headers: bearer(tokens[who]),
      })
    ).json().notices;

  // The contacts are functions because this table is built while tests are collected, before
  // beforeAll has filled ids. Plain values would carry an undefined userId.
  it.each([
    [
      'a resident who is no contact',
      () => [{ userId: ids.case, contactDate: today }],
      'not_a_contact',
    ],
    [
      'a day outside the window',
      () => [{ userId: ids.near, contactDate: dayBefore(30) }],
      'invalid_request',
    ],
  ])('refuses %s and stores no notice', async (_case, contacts, error) => {
    const response = await notify(contacts());
    expect([response.statusCode, response.json().error]).toEqual([400, error]);
    expect(await notices('near')).toEqual([]);
  });

  it('stores a notice, pushes to the handset and starts the follow-up', async () => {
    // A token is set for 'near' alone; 'far' is notified in the same request without one being set
    // here.
    await app.repos.users.setPushToken(ids.near, 'push-token-near', 'android');
    const contactDate = new Date(start).toISOString().slice(0, 10);
    const response = await notify([
      { userId: ids.near, contactDate },
      { userId: ids.far, contactDate },
    ]);
    expect(response.statusCode).toBe(200);
    const [near, far] = response.json().notified;
    expect(near.userId).toBe(ids.near);
    expect(far.userId).toBe(ids.far);
    // toEqual on the whole list also shows that the two refused requests above stored nothing for
    // this resident.
    expect(await notices('near')).toEqual([
      {
        id: near.noticeId,
        contactDate,
        issuedAt: expect.any(String),
        advice: 'Stay at home for 14 days.\nCall the hotline if you feel unwell.',
        hotline: '1133',
      },
    ]);
    // The notice id travels as a string in the push data, while the notice list gives it as a
    // number.
    expect((app.push as ConsolePushGateway).messagesFor('push-token-near', 0)).toEqual([
      expect.objectContaining({
        title: 'Exposure notice',
        data: { type: 'exposure-notice', noticeId: String(near.noticeId) },
      }),
    ]);
    const listed = (await get(tracer, `/cases/${caseId}/contacts?reason=x`)).json().contacts;
    expect(listed[0].followUp).toBe('notified');
  });

  it('keeps each follow-up state, and a new notice does not set it back', async () => {
    const patch = (userId: number, followUp: string) =>
      consoleRequest(app, tracer, 'PATCH', `/cases/${caseId}/contacts/${userId}`, {
        followUp,
        reason,
      });
    expect((await patch(ids.near, 'reached')).json()).toEqual({
      userId: ids.near,
      followUp: 'reached',
    });
    // The case's own resident is not on the contact list, so there is no follow-up to change. An
    // unknown state, by contrast, already fails the body schema with 400.
    expect((await patch(ids.case, 'reached')).statusCode).toBe(404);
    expect((await patch(ids.near, 'unknown')).statusCode).toBe(400);
    // Today is the last day of the window, so this second notice is accepted, and the state must
    // still be 'reached' afterwards.
    await notify([{ userId: ids.near, contactDate: today }]);
    const listed = (await get(tracer, `/cases/${caseId}/contacts?reason=x`)).json().contacts;
    expect(listed[0].followUp).toBe('reached');
  });
});

describe('upload codes', () => {
  it("confirm the case from the resident's app, five codes a case an hour", async () => {
    const issue = () =>
      consoleRequest(app, tracer, 'POST', `/cases/${caseId}/upload-codes`, { reason });
    // The first of the five codes. Four more succeed below and the sixth request is refused, so a
    // code that has been entered still counts towards the limit.
    const issued = await issue();
    expect(issued.statusCode).toBe(201);
    const { code, expiresAt } = issued.json();
    expect(code).toMatch(/^[0-9A-Z]{4}-[0-9A-Z]{4}-[0-9A-Z]{3}$/);
    expect(Date.parse(expiresAt) - Date.now()).toBeGreaterThan(59 * minute);
    // The resident enters the code with an app token. That sets confirmedAt, which was null when
    // the case was marked.
    const entered = await app.inject({
      method: 'POST',
      url: '/api/exposure/positive-result',
      headers: bearer(tokens.case),
      payload: { code },
    });
    expect(entered.json()).toEqual({ confirmed: true });
    expect((await get(tracer, `/cases/${caseId}?reason=x`)).json().case.confirmedAt).not.toBeNull();

    for (let more = 0; more < 4; more++) expect((await issue()).statusCode).toBe(201);
    expect((await issue()).json().error).toBe('too_many_codes');
  });
});

describe('the audit log', () => {
  const audit = async (query: string) => (await get(supervisor, `/audit?${query}`)).json().entries;

  it('holds who looked up what, when and why, and filters by member, action and time', async () => {
    const entries = await audit(`staff=${tracer.member.username}`);
    expect(entries.length).toBeGreaterThan(10);
    expect(
      entries.every((entry: { staff: string }) => entry.staff === tracer.member.username),
    ).toBe(true);
    // Newest first: the look-up of 98000000 was made after the one by the full number.
    expect(await audit(`staff=${tracer.member.username}&action=resident.find`)).toEqual([
      expect.objectContaining({ action: 'resident.find', subject: `phone 98000000`, reason: 'x' }),
      expect.objectContaining({ subject: `phone ${phones.case}`, reason }),
    ]);
    expect(await audit('action=contacts.export')).toEqual([
      expect.objectContaining({ subject: `case ${caseId}`, reason: 'x' }),
    ]);
    // One entry, although several creations were tried: those refused with 400 or 409 are not
    // logged as case.create. The `to` day is inclusive, as from and to are both today.
    expect(await audit(`action=case.create&from=${today}&to=${today}`)).toHaveLength(1);
    expect(await audit(`action=case.create&to=${dayBefore(1)}`)).toEqual([]);
    expect((await get(supervisor, '/audit?action=delete.everything')).statusCode).toBe(400);
    expect((await get(supervisor, '/audit?from=2026-02-30')).statusCode).toBe(400);
  });

  it('is append-only in the database itself', async () => {
    await expect(app.db.deleteFrom('audit_log').execute()).rejects.toThrow();
    await expect(
      app.db.updateTable('audit_log').set({ reason: 'edited' }).execute(),
    ).rejects.toThrow();
    // Blanking the subject and the ids doesn't make an update acceptable when it changes the
    // reason as well.
    await expect(
      app.db
        .updateTable('audit_log')
        .set({
          subject: 'removed by retention',
          resident_id: null,
          case_id: null,
          about_resident: 0,
          reason: 'edited',
        })
        .execute(),
    ).rejects.toThrow();
    // After the three rejected statements the entry is still there with its first reason.
    expect((await audit('action=case.create'))[0].reason).toBe(reason);
  });
});
