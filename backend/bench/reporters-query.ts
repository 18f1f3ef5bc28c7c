// "Who heard this account in the last 14 days" at volume: rows generated inside each database, each naming the
// account its peer resolved to, then random accounts asked through the repository, as the server would.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../src/db/open-database';
import type { Tables } from '../src/db/tables';
import { TracingRepository } from '../src/repositories/tracing-repository';
import { createPartitions, dayMs } from '../src/tracing/partitions';
import { addBenchUsers, withReplicaClient } from './generated-rows';

const users = 100_000;
const numbers = 1_000_000;
const days = 21;
// The peers heard: a million accounts of their own (the resolved column has no foreign key to check).
const firstPeer = 10_000_000;

export interface QueryFigures {
  rows: number;
  generatedSeconds: number;
  mean: number;
  p50: number;
  p99: number;
  reportersPerNumber: number;
}

/** `rows` sightings over the last 21 days from 100,000 users hearing 1,000,000 peers, on PostgreSQL. */
export async function generateOnPostgres(
  url: string,
  db: Kysely<Tables>,
  rows: number,
  now: number,
): Promise<void> {
  await createPartitions(db, now, now - days * dayMs);
  const { first, last } = await addBenchUsers(db, users);
  const parts = 4;
  await Promise.all(
    Array.from({ length: parts }, () =>
      withReplicaClient(url, (client) =>
        client.query(
          `INSERT INTO bluetooth_sightings (user_id, peer_phone, peer_user_id, sent_on, distance, received_at)
         SELECT $1::int + floor(random() * ($2::int - $1::int + 1))::int, peer::text, peer, 'bench',
           random() * 5, $4::bigint - floor(random() * $5::bigint)::bigint
         FROM (SELECT $7::int + floor(random() * $3::int)::int AS peer
               FROM generate_series(1, $6::int)) AS heard`,
          [first, last, numbers, now, days * dayMs, Math.round(rows / parts), firstPeer],
        ),
      ),
    ),
  );
  await sql`VACUUM ANALYZE bluetooth_sightings`.execute(db);
}

/** The same rows on SQLite, from a recursive series. */
export async function generateOnSqlite(
  db: Kysely<Tables>,
  rows: number,
  now: number,
): Promise<void> {
  const { first, last } = await addBenchUsers(db, users);
  await sql`PRAGMA foreign_keys = OFF`.execute(db);
  // Random keys touch the whole of every index: with SQLite's small default page cache the load takes many minutes.
  await sql`PRAGMA cache_size = -2000000`.execute(db);
  await db.transaction().execute(async (trx) => {
    // Literals, not parameters: better-sqlite3 binds numbers as reals, and the phone numbers must be whole.
    await sql`WITH RECURSIVE series(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM series WHERE n < ${sql.lit(rows)})
      INSERT INTO bluetooth_sightings (user_id, peer_phone, peer_user_id, sent_on, distance, received_at)
      SELECT ${sql.lit(first)} + abs(random()) % ${sql.lit(last - first + 1)}, peer, peer, 'bench',
        (abs(random()) % 5000) / 1000.0, ${sql.lit(now)} - abs(random()) % ${sql.lit(days * dayMs)}
      FROM (SELECT ${sql.lit(firstPeer)} + abs(random()) % ${sql.lit(numbers)} AS peer FROM series)`.execute(
      trx,
    );
  });
  await sql`PRAGMA foreign_keys = ON`.execute(db);
  await sql`ANALYZE`.execute(db);
}

/** Times 300 queries of random accounts heard (the first 20 warm up and are not counted). */
export async function timeReportersQuery(
  { db, dialect }: Database,
  now: number,
  generatedSeconds: number,
): Promise<QueryFigures> {
  const { n } = await db
    .selectFrom('bluetooth_sightings')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const tracing = new TracingRepository(db, dialect);
  const range = { from: now - 14 * dayMs, to: now + 1 };
  const timings: number[] = [];
  let reporters = 0;
  for (let query = 0; query < 300; query++) {
    const peer = firstPeer + Math.floor(Math.random() * numbers);
    const started = performance.now();
    reporters += (await tracing.reportersOf(peer, range)).length;
    if (query >= 20) timings.push(performance.now() - started);
  }
  timings.sort((a, b) => a - b);
  const at = (share: number) =>
    timings[Math.min(timings.length - 1, Math.floor(share * timings.length))];
  return {
    rows: n,
    generatedSeconds,
    mean: timings.reduce((sum, time) => sum + time, 0) / timings.length,
    p50: at(0.5),
    p99: at(0.99),
    reportersPerNumber: reporters / 300,
  };
}
