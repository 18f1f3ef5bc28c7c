// Sighting ingestion on SQLite and on PostgreSQL with 1, 2 and 4 API processes, against a bulk COPY of the
// same rows; then the "who reported this number in the last 14 days" query at 10 million rows.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Readable } from 'node:stream';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import pg from 'pg';
import { from as copyFrom } from 'pg-copy-streams';
import { openDatabase } from '../src/db/open-database';
import { TracingRepository } from '../src/repositories/tracing-repository';
import { createPartitions, dayMs } from '../src/tracing/partitions';
import { startCluster } from '../scripts/postgres-cluster';
import { signInDemo, startApi } from './api-processes';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const queryRows = Number(process.env.BENCH_QUERY_ROWS ?? 10_000_000);
const copyRows = 500_000;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-scale-bench-'));
// A database server set up for writing, as a deployment would be; commits stay durable (fsync on).
const cluster = await startCluster({
  shared_buffers: '1GB',
  max_wal_size: '8GB',
  checkpoint_timeout: '30min',
  max_connections: 300,
  work_mem: '16MB',
});
const { url } = cluster;

process.once('exit', () => {
  cluster.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const sightingBody = JSON.stringify({ phone: '9800000002', sentOn: new Date().toISOString(), distance: 0.0417 });

interface Figure {
  setup: string;
  connections: number | null;
  rowsPerSecond: number;
  p99: number | null;
}

async function ingest(
  setup: string,
  env: { WORKERS: number; DATABASE_URL?: string; DB_PATH?: string },
): Promise<Figure[]> {
  const api = await startApi(env);
  try {
    const token = await signInDemo(api.base);
    const figures: Figure[] = [];
    for (const connections of [10, 100]) {
      const load = (duration: number) =>
        autocannon({
          url: `${api.base}/api/profile/updatebluetoothinfo`,
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: sightingBody,
          connections,
          duration,
          // One load generator thread saturates before four API processes do.
          workers: 3,
        });
      await load(1);
      const result = await load(seconds);
      if (result.non2xx > 0 || result.errors > 0)
        throw new Error(`${setup}: ${result.non2xx} non-2xx, ${result.errors} errors`);
      figures.push({ setup, connections, rowsPerSecond: result['2xx'] / seconds, p99: result.latency.p99 });
      process.stdout.write(`  ${setup}, ${connections} connections: ${Math.round(result['2xx'] / seconds)} rows/s\n`);
    }
    return figures;
  } finally {
    await api.stop();
  }
}

/** One COPY of `copyRows` sightings of the demo user into the same partitioned table. */
async function copyLimit(): Promise<Figure> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ id: number }>(`SELECT id FROM users WHERE phone = '9800000001'`);
    const userId = rows[0].id;
    const sentOn = new Date().toISOString();
    function* lines() {
      const batch: string[] = [];
      for (let index = 0; index < copyRows; index++) {
        batch.push(`${userId}\t9800000002\t${sentOn}\t0.0417\t${Date.now()}\n`);
        if (batch.length === 10_000) yield batch.splice(0).join('');
      }
      if (batch.length) yield batch.join('');
    }
    const started = performance.now();
    await pipeline(
      Readable.from(lines()),
      client.query(
        copyFrom('COPY bluetooth_sightings (user_id, peer_phone, sent_on, distance, received_at) FROM STDIN'),
      ),
    );
    const elapsed = (performance.now() - started) / 1000;
    return {
      setup: 'PostgreSQL, bulk COPY (the limit)',
      connections: null,
      rowsPerSecond: copyRows / elapsed,
      p99: null,
    };
  } finally {
    await client.end();
  }
}

async function emptySightings(): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query('TRUNCATE bluetooth_sightings');
  await client.end();
}

// The PostgreSQL database is made and seeded once; each run starts from an empty sightings table.
await (await openDatabase(url)).db.destroy();
const figures: Figure[] = [];
figures.push(...(await ingest('SQLite, 1 process', { WORKERS: 1, DB_PATH: path.join(dataDir, 'bench.db') })));
for (const workers of [1, 2, 4]) {
  await emptySightings();
  figures.push(
    ...(await ingest(`PostgreSQL, ${workers} process${workers > 1 ? 'es' : ''}`, {
      WORKERS: workers,
      DATABASE_URL: url,
    })),
  );
}
await emptySightings();
const copy = await copyLimit();
figures.push(copy);

const cell = (text: string, width: number) => text.padStart(width);
console.log(
  `\nSighting ingestion: POST /api/profile/updatebluetoothinfo, ${seconds} s per figure, loopback, ${os.cpus().length} CPUs`,
);
console.log(
  `${'setup'.padEnd(36)}${cell('connections', 12)}${cell('rows/s', 10)}${cell('p99 ms', 8)}${cell('× COPY', 8)}`,
);
for (const figure of figures) {
  console.log(
    `${figure.setup.padEnd(36)}${cell(figure.connections === null ? '—' : String(figure.connections), 12)}` +
      `${cell(Math.round(figure.rowsPerSecond).toString(), 10)}${cell(figure.p99 === null ? '—' : String(figure.p99), 8)}` +
      `${cell((figure.rowsPerSecond / copy.rowsPerSecond).toFixed(2), 8)}`,
  );
}
const best = (setup: string) =>
  Math.max(...figures.filter((figure) => figure.setup === setup).map((figure) => figure.rowsPerSecond));
const four = best('PostgreSQL, 4 processes');
console.log(
  `goals: 4 processes / 1 process on PostgreSQL ${(four / best('PostgreSQL, 1 process')).toFixed(2)} (≥ 3), ` +
    `4 processes / COPY ${(four / copy.rowsPerSecond).toFixed(2)} (≥ 0.3)`,
);

/** 10 million sightings over the last 21 days: 100,000 users reporting 1,000,000 numbers, generated in the database. */
async function generateSightings(now: number): Promise<void> {
  const { db } = await openDatabase(url);
  await createPartitions(db, now, now - 21 * dayMs);
  await db.destroy();
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query('TRUNCATE bluetooth_sightings');
  await client.query(`INSERT INTO users (phone, first_name, province, age_group, password_hash, created_at)
    SELECT '96' || lpad(n::text, 8, '0'), 'Bench', '3', '18+ to 45', 'x', 0 FROM generate_series(1, 100000) AS n
    ON CONFLICT (phone) DO NOTHING`);
  const { rows } = await client.query<{ first: number; last: number }>(
    `SELECT min(id) AS first, max(id) AS last FROM users WHERE first_name = 'Bench'`,
  );
  await client.end();
  const { first, last } = rows[0];
  const parts = 4;
  await Promise.all(
    Array.from({ length: parts }, async () => {
      const part = new pg.Client({ connectionString: url });
      await part.connect();
      // The generated rows name existing users; skipping the per-row foreign-key check keeps the load short.
      await part.query('SET session_replication_role = replica');
      await part.query(
        `INSERT INTO bluetooth_sightings (user_id, peer_phone, sent_on, distance, received_at)
         SELECT $1::int + floor(random() * ($2::int - $1::int + 1))::int,
           '97' || lpad((floor(random() * 1000000))::int::text, 8, '0'), 'bench', random() * 5,
           $3::bigint - floor(random() * $4::bigint)::bigint
         FROM generate_series(1, $5::int)`,
        [first, last, now, 21 * dayMs, Math.round(queryRows / parts)],
      );
      await part.end();
    }),
  );
  const analyse = new pg.Client({ connectionString: url });
  await analyse.connect();
  await analyse.query('VACUUM ANALYZE bluetooth_sightings');
  await analyse.end();
}

const now = Date.now();
const generating = performance.now();
await generateSightings(now);
const generated = (performance.now() - generating) / 1000;
const { db } = await openDatabase(url);
const { n } = await db
  .selectFrom('bluetooth_sightings')
  .select((eb) => eb.fn.countAll<number>().as('n'))
  .executeTakeFirstOrThrow();
const tracing = new TracingRepository(db);
const range = { from: now - 14 * dayMs, to: now + 1 };
const timings: number[] = [];
let reporters = 0;
for (let query = 0; query < 300; query++) {
  const phone = `97${String(Math.floor(Math.random() * 1_000_000)).padStart(8, '0')}`;
  const started = performance.now();
  reporters += (await tracing.reportersOf(phone, range)).length;
  if (query >= 20) timings.push(performance.now() - started);
}
const plan = await sql<{ 'QUERY PLAN': string }>`EXPLAIN SELECT DISTINCT user_id FROM bluetooth_sightings
  WHERE peer_phone = '9700000001' AND received_at >= ${range.from} AND received_at < ${range.to}`.execute(db);
await db.destroy();
timings.sort((a, b) => a - b);
const at = (share: number) => timings[Math.min(timings.length - 1, Math.floor(share * timings.length))].toFixed(2);
const mean = timings.reduce((sum, time) => sum + time, 0) / timings.length;
console.log(
  `\n"Who reported this number in the last 14 days" on PostgreSQL, ${n.toLocaleString('en')} sighting rows (generated in ${generated.toFixed(0)} s)`,
);
console.log(
  `${timings.length} queries of random numbers through the repository: mean ${mean.toFixed(2)} ms, p50 ${at(0.5)} ms, ` +
    `p99 ${at(0.99)} ms (goal ≤ 50 ms); ${(reporters / (timings.length + 20)).toFixed(1)} reporters per number`,
);
console.log(
  `plan: ${plan.rows
    .map((row) => row['QUERY PLAN'].trim())
    .filter((line) => /Scan|Append/.test(line))
    .slice(0, 3)
    .join(' | ')}`,
);
