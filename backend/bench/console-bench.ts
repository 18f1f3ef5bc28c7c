// The console's contact list at volume: ten million sightings over 21 days generated inside each database, then
// the contacts of random cases over their 14 days asked through the console's own route, as a tracer's page asks.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { sql, type Kysely } from 'kysely';
import { hashAccessToken, newAccessToken } from '../src/accounts/access-tokens';
import app from '../src/app';
import { defaultConfig } from '../src/config';
import { openDatabase } from '../src/db/open-database';
import type { Tables } from '../src/db/tables';
import { serverOptions } from '../src/server-options';
import { sessionCookie } from '../src/console/staff-sessions';
import { createPartitions, dayMs } from '../src/tracing/partitions';
import { startCluster } from '../scripts/postgres-cluster';
import { addBenchUsers, withReplicaClient } from './generated-rows';

/**
 * The total of random sightings, overridable for a shorter run; the busy cases' rows come on top
 * of it.
 */
const rows = Number(process.env.BENCH_CONSOLE_ROWS ?? 10_000_000);
const handsets = 100_000;
// Each handset meets the same few people (household, work, bus): the 20 handsets after it in the list.
const circle = 20;
/**
 * Wider than the 14 days asked for, so that the tables also hold older rows, which a query has to
 * leave out.
 */
const days = 21;
const goalMs = 100;
// Busy cases: every day an hour near each of 10 people of their circle, one upload a minute each way.
const busyCases = 5;
/**
 * Peers take consecutive hours of a day: 10 peers at 60 minutes fill 10 hours. The product has to
 * stay within 1440 minutes, or one day's meetings would run into the next.
 */
const busyPeers = 10;
const busyMinutesADay = 60;
const queries = 320;
const warmUp = 20;

const minuteMs = 60_000;
/**
 * Read once, so that the generated times, the partitions, the session and the counted range all
 * rest on the same moment.
 */
const now = Date.now();

interface Figures {
  rows: number;
  generatedSeconds: number;
  typical: Timings;
  busy: Timings;
}

interface Timings {
  sightingsPerCase: number;
  contactsPerCase: number;
  p50: number;
  p99: number;
}

type Dialect = 'postgres' | 'sqlite';

/** The phone of the handset at `index` (from 0) in the list, as SQL. */
const phoneAt = (dialect: Dialect, index: string) =>
  dialect === 'postgres'
    ? `'96' || lpad(((${index}) + 1)::text, 8, '0')`
    : `'96' || substr('0000000' || ((${index}) + 1), -8)`;

/** The phone of the handset `offset` places after user `user` in the circle, as SQL. */
const peerPhone = (dialect: Dialect, first: number, user: string, offset: string) =>
  phoneAt(dialect, `((${user}) - ${first} + ${offset}) % ${handsets}`);

/** That handset's account, as the upload would have resolved it (the accounts were made in the circle's order). */
const peerUser = (first: number, user: string, offset: string) =>
  `${first} + ((${user}) - ${first} + ${offset}) % ${handsets}`;

/**
 * The partitions come first, as each row needs one covering its time. Four connections then insert
 * a quarter each, rounded: 10,000,000 rows make 2,500,000 per connection, while 10 would make 3
 * each and 12 in all.
 */
async function generateOnPostgres(url: string, db: Kysely<Tables>, first: number): Promise<void> {
  await createPartitions(db, now, now - days * dayMs);
  const parts = 4;
  // The inner SELECT draws user, time and offset once per row, so the peer's phone and the peer's
  // account, both computed from the same `u` and `o`, name the same handset.
  await Promise.all(
    Array.from({ length: parts }, () =>
      withReplicaClient(url, (client) =>
        client.query(`INSERT INTO bluetooth_sightings (user_id, peer_phone, peer_user_id, sent_on, distance, received_at)
        SELECT u, ${peerPhone('postgres', first, 'u', 'o')}, ${peerUser(first, 'u', 'o')},
          to_char(to_timestamp(t / 1000.0) AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
          random() * 8, t + floor(random() * 5000)::bigint
        FROM (SELECT ${first} + floor(random() * ${handsets})::int AS u,
                ${now} - floor(random() * ${days * dayMs})::bigint AS t,
                1 + floor(random() * ${circle})::int AS o
              FROM generate_series(1, ${Math.round(rows / parts)})) AS generated`),
      ),
    ),
  );
  await withReplicaClient(url, (client) => client.query(busyInsert(first, 'postgres')));
  // Runs after all the inserts, and outside a transaction, which VACUUM demands: the planner gets
  // statistics of the loaded rows.
  await sql`VACUUM ANALYZE bluetooth_sightings`.execute(db);
}

/** The busy cases' sightings, both ways: the first `busyCases` handsets, an hour a day with each of 10 peers. */
function busyInsert(first: number, dialect: Dialect): string {
  // Both forms yield a column `n` from 0 to `count - 1`, so the query below reads `c.n`, `p.n`,
  // `d.n` and `m.n` alike in either dialect.
  const series = (name: string, count: number) =>
    dialect === 'postgres'
      ? `generate_series(0, ${count - 1}) AS ${name}(n)`
      : `(WITH RECURSIVE s(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM s WHERE n < ${count - 1}) SELECT n FROM s) AS ${name}`;
  // Milliseconds to ISO text in UTC, in the same form from both databases: 1500 becomes
  // 1970-01-01T00:00:01.500Z. Dividing by 1000.0, not 1000, keeps the fraction.
  const iso = (time: string) =>
    dialect === 'postgres'
      ? `to_char(to_timestamp((${time}) / 1000.0) AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`
      : `strftime('%Y-%m-%dT%H:%M:%fZ', (${time}) / 1000.0, 'unixepoch')`;
  // Day `d` starts `d + 1` whole days before `now`, and each peer has its own hour in it: d = 0, p
  // = 2, m = 5 gives 24 h less 2 h 5 min, so 21 h 55 min ago. No row lies in the future.
  const time = `${now} - (d.n + 1) * ${dayMs} + p.n * ${busyMinutesADay * minuteMs} + m.n * ${minuteMs}`;
  const cases = `${first} + c.n`;
  // Has to match what `peerUser` gives for the offset `1 + p.n`, or the two directions would join
  // different people: c = 4, p = 9 is `first + 14` in both.
  const peer = `${first} + ((c.n + 1 + p.n) % ${handsets})`;
  // The first half is the case hearing the peer, the second the peer hearing the case 20 seconds
  // later. Each half makes 5 × 10 × 14 × 60 = 42,000 rows, so 84,000 together.
  return `INSERT INTO bluetooth_sightings (user_id, peer_phone, peer_user_id, sent_on, distance, received_at)
    SELECT ${cases}, ${peerPhone(dialect, first, cases, '1 + p.n')}, ${peerUser(first, cases, '1 + p.n')},
      ${iso(time)}, 1.5, ${time}
    FROM ${series('c', busyCases)}, ${series('p', busyPeers)}, ${series('d', 14)}, ${series('m', busyMinutesADay)}
    UNION ALL
    SELECT ${peer}, ${phoneAt(dialect, 'c.n')}, ${cases}, ${iso(`${time} + 20000`)}, 2.0, ${time} + 20000
    FROM ${series('c', busyCases)}, ${series('p', busyPeers)}, ${series('d', 14)}, ${series('m', busyMinutesADay)}`;
}

async function generateOnSqlite(db: Kysely<Tables>, first: number): Promise<void> {
  await sql`PRAGMA foreign_keys = OFF`.execute(db);
  // Random keys touch the whole of every index: with SQLite's small default page cache the load takes many minutes.
  await sql`PRAGMA cache_size = -2000000`.execute(db);
  // One transaction for both inserts saves a commit per statement, and a failure leaves neither
  // set of rows behind.
  await db.transaction().execute(async (trx) => {
    await sql
      .raw(
        `WITH RECURSIVE series(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM series WHERE n < ${rows}),
          generated AS (SELECT ${first} + abs(random()) % ${handsets} AS u,
            ${now} - abs(random()) % ${days * dayMs} AS t, 1 + abs(random()) % ${circle} AS o FROM series)
        INSERT INTO bluetooth_sightings (user_id, peer_phone, peer_user_id, sent_on, distance, received_at)
        SELECT u, ${peerPhone('sqlite', first, 'u', 'o')}, ${peerUser(first, 'u', 'o')},
          strftime('%Y-%m-%dT%H:%M:%fZ', t / 1000.0, 'unixepoch'),
          (abs(random()) % 8000) / 1000.0, t + abs(random()) % 5000
        FROM generated`,
      )
      .execute(trx);
    await sql.raw(busyInsert(first, 'sqlite')).execute(trx);
  });
  await sql`PRAGMA foreign_keys = ON`.execute(db);
  await sql`ANALYZE`.execute(db);
}

/** The console on that database, and a tracer's session cookie. */
async function consoleOn(location: string): Promise<{ server: FastifyInstance; cookie: string }> {
  const server = Fastify(serverOptions(false));
  const postgres = location.startsWith('postgres');
  await server.register(app, {
    config: {
      ...defaultConfig,
      dev: true,
      staffTotpKey: randomBytes(32),
      dbPath: postgres ? defaultConfig.dbPath : location,
      databaseUrl: postgres ? location : null,
    },
    print: () => {},
  });
  // Finishes the start-up here, so that none of it falls into a timed request.
  await server.ready();
  // The hash and the secret are mere fillers: nobody signs in, as the session is stored directly
  // below.
  const id = await server.repos.staff.create(
    { username: 'bench', role: 'tracer', passwordHash: 'x', sealedTotpSecret: 'x' },
    now,
  );
  // The database gets only the token's hash, while the cookie carries the token itself.
  const token = newAccessToken();
  await server.repos.staffSessions.create(hashAccessToken(token), id!, now, now + dayMs);
  return { server, cookie: `${sessionCookie}=${token}` };
}

/**
 * Asks for the residents one after another, so requests never compete. The list must be longer
 * than `warmUp`, or no timing is left to average. The staff member `bench` must exist already,
 * which `consoleOn` sees to.
 */
async function timeContacts(
  server: FastifyInstance,
  cookie: string,
  residents: number[],
): Promise<Timings> {
  const today = new Date(now).toISOString().slice(0, 10);
  const staff = (await server.repos.staff.credentialsOf('bench'))!;
  const timings: number[] = [];
  let sightings = 0;
  let contacts = 0;
  for (const [index, residentId] of residents.entries()) {
    // Residents can repeat, as the busy ones do, so an existing case is reused. Finding or
    // creating it stays outside the timed span.
    const caseId =
      (await server.repos.cases.caseIdOf(residentId)) ??
      (await server.repos.cases.create(
        { userId: residentId, testDate: today, symptomOnset: null, createdBy: staff.id },
        now,
      ))!;
    const started = performance.now();
    // `inject` goes through the whole route without a socket, so the time holds no network share.
    const response = await server.inject({
      method: 'GET',
      url: `/console/api/cases/${caseId}/contacts?reason=bench`,
      headers: { cookie },
    });
    const elapsed = performance.now() - started;
    if (response.statusCode !== 200) throw new Error(`contacts answered ${response.statusCode}`);
    if (index < warmUp) continue;
    timings.push(elapsed);
    contacts += response.json().contacts.length;
    // Counted after the clock has stopped, and over 15 days, one more than the contacts cover.
    const range = { from: now - 15 * dayMs, to: now + 1 };
    sightings +=
      (await server.repos.tracing.peersHeardBy(residentId, range)).length +
      (await server.repos.tracing.sightingsHearing(residentId, range)).length;
  }
  timings.sort((a, b) => a - b);
  // Takes the value at that share of the sorted list: of 300 timings p50 is index 150 and p99
  // index 297; of 100, p99 is index 99, the slowest. The cap keeps a share of 1 inside the list.
  const at = (share: number) =>
    timings[Math.min(timings.length - 1, Math.floor(share * timings.length))];
  return {
    sightingsPerCase: sightings / timings.length,
    contactsPerCase: contacts / timings.length,
    p50: at(0.5),
    p99: at(0.99),
  };
}

async function measure(
  location: string,
  generate: (db: Kysely<Tables>, first: number) => Promise<void>,
): Promise<Figures> {
  const { db } = await openDatabase(location, { now });
  const started = performance.now();
  // The SQL takes the handset at position i to have the id `first + i`, so the accounts must have
  // consecutive ids in the order of their phones.
  const { first } = await addBenchUsers(db, handsets);
  await generate(db, first);
  const generatedSeconds = (performance.now() - started) / 1000;
  const { n } = await db
    .selectFrom('bluetooth_sightings')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // The generating connection is closed before the console opens the same database for itself.
  await db.destroy();

  const { server, cookie } = await consoleOn(location);
  try {
    // Skips the first five handsets, the busy cases; a draw may still hit one of their peers, at
    // positions 5 to 14.
    const random = Array.from(
      { length: queries },
      () => first + busyCases + Math.floor(Math.random() * (handsets - busyCases)),
    );
    // 120 requests go round the five busy cases, so the 20 of the warm-up touch each of them four
    // times.
    const busy = Array.from({ length: warmUp + 100 }, (_, index) => first + (index % busyCases));
    return {
      rows: n,
      generatedSeconds,
      typical: await timeContacts(server, cookie, random),
      busy: await timeContacts(server, cookie, busy),
    };
  } finally {
    await server.close();
  }
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-console-bench-'));
const cluster = await startCluster({
  shared_buffers: '1GB',
  max_wal_size: '8GB',
  work_mem: '16MB',
});
// Registered before the measuring starts, so the cluster and the files also go when a measurement
// throws.
process.once('exit', () => {
  cluster.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const results: [string, Figures][] = [
  [
    'PostgreSQL',
    await measure(cluster.url, (db, first) => generateOnPostgres(cluster.url, db, first)),
  ],
  ['SQLite', await measure(path.join(dataDir, 'console.db'), generateOnSqlite)],
];

const cell = (text: string, width: number) => text.padStart(width);
console.log(
  `Contacts of one case over 14 days through GET /console/api/cases/:id/contacts, ${queries - warmUp} random cases` +
    ` and 100 busy ones (goal p99 ≤ ${goalMs} ms)`,
);
console.log(
  `${'database'.padEnd(12)}${cell('sightings', 12)}${cell('made in s', 11)}${cell('case', 9)}${cell('rows', 8)}` +
    `${cell('contacts', 10)}${cell('p50 ms', 8)}${cell('p99 ms', 8)}  goal`,
);
let met = true;
for (const [name, figures] of results) {
  for (const [kind, timing] of [
    ['random', figures.typical],
    ['busy', figures.busy],
  ] as const) {
    const ok = timing.p99 <= goalMs;
    // One miss among the four lines is enough to keep this false to the end.
    met &&= ok;
    console.log(
      `${(kind === 'random' ? name : '').padEnd(12)}${cell(kind === 'random' ? figures.rows.toLocaleString('en') : '', 12)}` +
        `${cell(kind === 'random' ? figures.generatedSeconds.toFixed(0) : '', 11)}${cell(kind, 9)}` +
        `${cell(timing.sightingsPerCase.toFixed(0), 8)}${cell(timing.contactsPerCase.toFixed(0), 10)}` +
        `${cell(timing.p50.toFixed(1), 8)}${cell(timing.p99.toFixed(1), 8)}  ${ok ? 'met' : 'MISSED'}`,
    );
  }
}
// Sets the code without ending the process at once, so the table is still written out and the exit
// listener cleans up.
process.exitCode = met ? 0 : 1;
