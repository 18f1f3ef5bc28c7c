// Sighting ingestion on SQLite and on PostgreSQL with 1, 2 and 4 API processes, against a bulk COPY of the
// same rows; then the "who heard this account in the last 14 days" query at 10 million rows on both.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pipeline } from 'node:stream/promises';
import { Readable } from 'node:stream';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import pg from 'pg';
import { from as copyFrom } from 'pg-copy-streams';
import { openDatabase } from '../src/db/open-database';
import { startCluster } from '../scripts/postgres-cluster';
import { startApi } from './api-processes';
import { addHandsets, newHandsets, publishHandsets } from './handsets';
import { treeCpuSeconds } from './process-cpu';
import {
  generateOnPostgres,
  generateOnSqlite,
  timeReportersQuery,
  type QueryFigures,
} from './reporters-query';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
// The machine is shared: its speed drifts between minutes, so every setup is measured once per round and
// each goal is the median of the rounds' ratios.
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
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

const sentOn = new Date().toISOString();
const handsets = newHandsets(1000, sentOn);
publishHandsets(path.join(dataDir, 'handsets.json'), handsets);
const handsetClient = fileURLToPath(new URL('handset-client.cjs', import.meta.url));

interface Figure {
  setup: string;
  connections: number | null;
  rowsPerSecond: number;
  p99: number | null;
  /** CPU time per row of the API processes and of the database server's, in µs. */
  apiCpu: number | null;
  databaseCpu: number | null;
}

interface Setup {
  name: string;
  env: { WORKERS: number; DATABASE_URL?: string; DB_PATH?: string };
  connectionCounts: number[];
}

const sqlitePath = path.join(dataDir, 'bench.db');
const copySetup = 'PostgreSQL, bulk COPY (the limit)';
const postgresSetup = (workers: number) =>
  `PostgreSQL, ${workers} process${workers > 1 ? 'es' : ''}`;
const setups: Setup[] = [
  {
    name: 'SQLite, 1 process',
    env: { WORKERS: 1, DB_PATH: sqlitePath },
    connectionCounts: [10, 100],
  },
  ...[1, 2, 4].map((workers) => ({
    name: postgresSetup(workers),
    env: { WORKERS: workers, DATABASE_URL: url },
    // 25 is the share of each of four processes under 100 connections: one process there tells how far
    // four can scale.
    connectionCounts: workers === 1 ? [10, 25, 100] : [10, 100],
  })),
];

async function ingest(
  { name: setup, env, connectionCounts }: Setup,
  round: number,
): Promise<Figure[]> {
  const api = await startApi(env);
  try {
    const figures: Figure[] = [];
    for (const connections of connectionCounts) {
      const load = (duration: number) =>
        autocannon({
          url: `${api.base}/api/profile/updatebluetoothinfo`,
          method: 'POST',
          // A file's path, which autocannon requires in each of its threads; its types know only a function.
          setupClient: handsetClient as unknown as autocannon.Options['setupClient'],
          connections,
          duration,
          // One load generator thread saturates before four API processes do; with few connections it does not,
          // and worker threads only add their own latency.
          workers: connections >= 100 ? 3 : undefined,
        });
      await load(1);
      const trees = [api.pid, cluster.pid];
      const before = treeCpuSeconds(trees);
      const result = await load(seconds);
      const after = treeCpuSeconds(trees);
      if (result.non2xx > 0 || result.errors > 0)
        throw new Error(`${setup}: ${result.non2xx} non-2xx, ${result.errors} errors`);
      const perRow = (tree: number) =>
        before && after ? ((after[tree] - before[tree]) / result['2xx']) * 1e6 : null;
      figures.push({
        setup,
        connections,
        rowsPerSecond: result['2xx'] / seconds,
        p99: result.latency.p99,
        apiCpu: perRow(0),
        databaseCpu: env.DATABASE_URL ? perRow(1) : null,
      });
      process.stdout.write(
        `  round ${round + 1}: ${setup}, ${connections} connections: ${Math.round(result['2xx'] / seconds)} rows/s\n`,
      );
    }
    return figures;
  } finally {
    await api.stop();
  }
}

/** One COPY of `copyRows` sightings of the handsets, in turn, into the same partitioned table. */
async function copyLimit(handsetIds: number[]): Promise<Figure> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    function* lines() {
      const batch: string[] = [];
      for (let index = 0; index < copyRows; index++) {
        const handset = index % handsets.length;
        batch.push(
          `${handsetIds[handset]}\t${handsets[handset].peer}\t${sentOn}\t0.0417\t${Date.now()}\n`,
        );
        if (batch.length === 10_000) yield batch.splice(0).join('');
      }
      if (batch.length) yield batch.join('');
    }
    const started = performance.now();
    await pipeline(
      Readable.from(lines()),
      client.query(
        copyFrom(
          'COPY bluetooth_sightings (user_id, peer_phone, sent_on, distance, received_at) FROM STDIN',
        ),
      ),
    );
    const elapsed = (performance.now() - started) / 1000;
    return {
      setup: copySetup,
      connections: null,
      rowsPerSecond: copyRows / elapsed,
      p99: null,
      apiCpu: null,
      databaseCpu: null,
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

// Each database is made, seeded and given the handsets once; each run starts from an empty sightings table.
await addHandsets(sqlitePath, handsets);
const handsetIds = await addHandsets(url, handsets);
const byRound: Figure[][] = [];
for (let round = 0; round < rounds; round++) {
  // Alternate the order, so that no setup always meets the machine first or last.
  const order = round % 2 === 0 ? setups : [...setups].reverse();
  const figures: Figure[] = [];
  for (const setup of order) {
    if (setup.env.DATABASE_URL) await emptySightings();
    figures.push(...(await ingest(setup, round)));
  }
  await emptySightings();
  figures.push(await copyLimit(handsetIds));
  byRound.push(figures);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
const medianOf = (values: (number | null)[]) =>
  values.some((value) => value === null) ? null : median(values as number[]);
const find = (figures: Figure[], setup: string, connections: number | null) =>
  figures.find((figure) => figure.setup === setup && figure.connections === connections)!;
const best = (figures: Figure[], setup: string) =>
  Math.max(
    ...figures.filter((figure) => figure.setup === setup).map((figure) => figure.rowsPerSecond),
  );

// The table in the order of the setups, each figure the median of its rounds.
const medians: Figure[] = [
  ...setups.flatMap(({ name, connectionCounts }) =>
    connectionCounts.map((connections) => ({ setup: name, connections })),
  ),
  { setup: copySetup, connections: null },
].map(({ setup, connections }) => {
  const taken = byRound.map((figures) => find(figures, setup, connections));
  return {
    setup,
    connections,
    rowsPerSecond: median(taken.map((figure) => figure.rowsPerSecond)),
    p99: medianOf(taken.map((figure) => figure.p99)),
    apiCpu: medianOf(taken.map((figure) => figure.apiCpu)),
    databaseCpu: medianOf(taken.map((figure) => figure.databaseCpu)),
  };
});
const copyRate = find(medians, copySetup, null).rowsPerSecond;

const cell = (text: string, width: number) => text.padStart(width);
console.log(
  `\nSighting ingestion: POST /api/profile/updatebluetoothinfo, ${seconds} s per figure, medians of ${rounds} rounds, loopback, ${os.cpus().length} CPUs`,
);
console.log(
  `${'setup'.padEnd(36)}${cell('connections', 12)}${cell('rows/s', 10)}${cell('p99 ms', 8)}${cell('× COPY', 8)}` +
    `${cell('API µs/row', 12)}${cell('DB µs/row', 11)}`,
);
const optional = (value: number | null) => (value === null ? '—' : String(Math.round(value)));
for (const figure of medians) {
  console.log(
    `${figure.setup.padEnd(36)}${cell(optional(figure.connections), 12)}` +
      `${cell(Math.round(figure.rowsPerSecond).toString(), 10)}${cell(optional(figure.p99), 8)}` +
      `${cell((figure.rowsPerSecond / copyRate).toFixed(2), 8)}` +
      `${cell(optional(figure.apiCpu), 12)}${cell(optional(figure.databaseCpu), 11)}`,
  );
}
console.log(
  'µs/row: CPU time per row stored of the API processes (the primary and its workers; SQLite works inside them) and of PostgreSQL',
);
const four = postgresSetup(4);
const one = postgresSetup(1);
/** A ratio taken within each round: its median, then each round's. */
const acrossRounds = (ratio: (figures: Figure[]) => number) => {
  const ratios = byRound.map(ratio);
  return `${median(ratios).toFixed(2)} (rounds ${ratios.map((value) => value.toFixed(2)).join(', ')})`;
};
console.log(
  `goals: 4 processes / 1 process on PostgreSQL ` +
    `${acrossRounds((figures) => best(figures, four) / best(figures, one))}, ≥ 3`,
);
console.log(
  `       4 processes / COPY ` +
    `${acrossRounds((figures) => best(figures, four) / find(figures, copySetup, null).rowsPerSecond)}, ≥ 0.3`,
);
console.log(
  `four times one process at 25 connections, against one process at its best: ` +
    acrossRounds((figures) => (4 * find(figures, one, 25).rowsPerSecond) / best(figures, one)),
);

// The query at volume, on both databases.
const now = Date.now();
const queryFigures: [string, QueryFigures][] = [];
{
  const database = await openDatabase(url);
  const { db } = database;
  await sql`TRUNCATE bluetooth_sightings`.execute(db);
  const started = performance.now();
  await generateOnPostgres(url, db, queryRows, now);
  queryFigures.push([
    'PostgreSQL',
    await timeReportersQuery(database, now, (performance.now() - started) / 1000),
  ]);
  await db.destroy();
}
{
  const database = await openDatabase(path.join(dataDir, 'query.db'));
  const { db } = database;
  const started = performance.now();
  await generateOnSqlite(db, queryRows, now);
  queryFigures.push([
    'SQLite',
    await timeReportersQuery(database, now, (performance.now() - started) / 1000),
  ]);
  await db.destroy();
}
console.log(
  `\n"Who heard this account in the last 14 days": 280 random accounts through the repository (goal ≤ 50 ms)`,
);
console.log(
  `${'database'.padEnd(12)}${cell('rows', 12)}${cell('made in s', 11)}${cell('mean ms', 9)}${cell('p50 ms', 8)}${cell('p99 ms', 8)}${cell('reporters', 11)}`,
);
for (const [name, figure] of queryFigures) {
  console.log(
    `${name.padEnd(12)}${cell(figure.rows.toLocaleString('en'), 12)}${cell(figure.generatedSeconds.toFixed(0), 11)}` +
      `${cell(figure.mean.toFixed(2), 9)}${cell(figure.p50.toFixed(2), 8)}${cell(figure.p99.toFixed(2), 8)}` +
      `${cell(figure.reportersPerNumber.toFixed(1), 11)}`,
  );
}
