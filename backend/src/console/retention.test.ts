/*
 * Runs the console's retention end to end against one shared test database. A first app, on the
 * real clock, signs in a supervisor and leaves a case, a notice and four audit entries. A second
 * app then opens the same database with its clock moved ahead and runs housekeeping. The final
 * queries check that rows about the resident are gone while the audit trail itself survives.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { demoPhone } from '../testing/accounts';
import { consoleRequest, staffSession } from '../testing/staff';
import { buildTestApp } from '../testing/test-app';
import { sharedTestDatabase, type TestDatabase } from '../testing/test-database';

const dayMs = 24 * 60 * 60 * 1000;
const opened: FastifyInstance[] = [];
let database: TestDatabase;
// Apps close before the drop, so none still holds the database.
afterAll(async () => {
  for (const app of opened) await app.close();
  await database.drop();
});

describe('retention of the console data', () => {
  it("removes cases and notices, and the audit log's references to residents, after RETENTION_DAYS", async () => {
    database = await sharedTestDatabase();
    const { app } = await buildTestApp({}, { location: database.location });
    // Registered before any assertion, so a failing test still closes the app.
    opened.push(app);
    const supervisor = await staffSession(app, 'supervisor');
    const resident = (await app.repos.users.findByPhone(demoPhone))!;
    await consoleRequest(
      app,
      supervisor,
      'GET',
      `/residents?phone=${demoPhone}&reason=Lab%20report`,
    );
    const { case: marked } = (
      await consoleRequest(app, supervisor, 'POST', '/cases', {
        residentId: resident.id,
        testDate: new Date().toISOString().slice(0, 10),
        symptomOnset: null,
        reason: 'Lab report',
      })
    ).json();
    // Written straight to the repository, so it adds no audit entry. Its age for retention counts
    // from issuedAt, not contactDate.
    await app.repos.exposureNotices.add({
      userId: resident.id,
      caseId: marked.id,
      contactDate: '2026-03-01',
      advice: 'Stay at home.',
      hotline: '1133',
      issuedBy: supervisor.member.id,
      issuedAt: Date.now(),
    });
    await consoleRequest(app, supervisor, 'POST', '/staff', {
      username: 'new-tracer',
      password: 'a long enough password',
      role: 'tracer',
    });

    // The same database three weeks and two days on.
    const { app: later } = await buildTestApp(
      { retentionDays: 21 },
      { location: database.location, now: () => Date.now() + 23 * dayMs },
    );
    // With 21 days kept and a clock 23 days ahead, everything written above is about two days past
    // the limit.
    opened.push(later);
    await later.runHousekeeping();

    expect(await later.db.selectFrom('cases').selectAll().execute()).toEqual([]);
    expect(await later.db.selectFrom('exposure_notices').selectAll().execute()).toEqual([]);
    const entries = await later.db
      .selectFrom('audit_log')
      .select(['action', 'subject', 'resident_id', 'case_id', 'reason'])
      .orderBy('id')
      .execute();
    // Ordered by id, the entries follow the steps above. Only the two about the resident lose
    // subject and ids; their reason stays, and the sign-in and staff entries keep their subjects.
    expect(entries).toEqual([
      {
        action: 'session.sign-in',
        subject: supervisor.member.username,
        resident_id: null,
        case_id: null,
        reason: '',
      },
      {
        action: 'resident.find',
        subject: 'removed by retention',
        resident_id: null,
        case_id: null,
        reason: 'Lab report',
      },
      {
        action: 'case.create',
        subject: 'removed by retention',
        resident_id: null,
        case_id: null,
        reason: 'Lab report',
      },
      {
        action: 'staff.create',
        subject: 'new-tracer (tracer)',
        resident_id: null,
        case_id: null,
        reason: '',
      },
    ]);
  });
});
