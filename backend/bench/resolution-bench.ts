// What resolving a sighting's peer costs the server per upload: today's server (the tree before the resolver, from
// git) against this one, under the same load of 1,000 handsets, on SQLite and on PostgreSQL. This server is loaded
// twice: handsets hearing pseudonyms, and handsets hearing phone numbers from older apps.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import BetterSqlite3 from 'better-sqlite3';
import { sql } from 'kysely';
import pg from 'pg';
import { openDatabase } from '../src/db/open-database';
import { PseudonymsRepository } from '../src/repositories/pseudonyms-repository';
import { batchWindowsAt, randomPseudonym } from '../src/tracing/pseudonym-windows';
import { startCluster } from '../scripts/postgres-cluster';
import { startApi, type RunningApi } from './api-processes';
import { addHandsets, newHandsets, type Handset } from './handsets';
import { treeCpuSeconds } from './process-cpu';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const connections = 25;
// SQLite, PostgreSQL or both (the default), comma-separated.
const databases = (process.env.BENCH_DATABASES ?? 'SQLite,PostgreSQL').split(',');
const goal = 1.2;
const backendDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-resolution-bench-'));
const windowMs = 15 * 60_000;

/**
 * Today's server: the newest backend without the resolver among the commits this one builds on, so that the two
 * differ by little else; BENCH_BASELINE names another revision.
 */
function baselineBackend(): { dir: string; revision: string } {
  const git = (...args: string[]) =>
    execFileSync('git', args, { cwd: backendDir, encoding: 'utf8' }).trim();
  const resolver = 'backend/src/tracing/peer-resolver.ts';
  const lacksResolver = (revision: string) => {
    try {
      execFileSync('git', ['cat-file', '-e', `${revision}:${resolver}`], {
        cwd: backendDir,
        stdio: 'ignore',
      });
      return false;
    } catch {
      return true;
    }
  };
  const revision =
    process.env.BENCH_BASELINE ??
    git('rev-list', '--date-order', 'HEAD').split('\n').find(lacksResolver);
  if (!revision) throw new Error('no revision without the peer resolver to compare with');
  const root = git('rev-parse', '--show-toplevel');
  const dir = path.join(dataDir, 'today');
  fs.mkdirSync(dir);
  // An export of the tree, so the repository is left as it is; the backend imports a few modules of the app's.
  execFileSync('sh', ['-c', `git archive "$0" backend app/src | tar -x -C "$1"`, revision, dir], {
    cwd: root,
  });
  const backend = path.join(dir, 'backend');
  fs.symlinkSync(path.join(backendDir, 'node_modules'), path.join(backend, 'node_modules'));
  return { dir: backend, revision: git('rev-parse', '--short', revision) };
}

/** Gives the handsets accounts and tokens in a database as the server at `dir` makes it. */
function addHandsetsWith(dir: string, location: string, handsets: Handset[]): void {
  const file = path.join(dataDir, 'handsets-to-add.json');
  fs.writeFileSync(file, JSON.stringify(handsets));
  const runner = path.join(dir, 'bench', 'add-handsets-for-comparison.ts');
  fs.writeFileSync(
    runner,
    `import fs from 'node:fs';\nimport { addHandsets } from './handsets';\n` +
      `await addHandsets(process.argv[2], JSON.parse(fs.readFileSync(process.argv[3], 'utf8')));\n`,
  );
  execFileSync(process.execPath, ['--import', 'tsx', runner, location, file], {
    cwd: dir,
    stdio: 'inherit',
  });
}

/** Each handset's pseudonym of the window that holds `at`, issued as the route issues them. */
async function issuePseudonyms(location: string, ids: number[], at: number): Promise<string[]> {
  const { db, dialect } = await openDatabase(location);
  try {
    const repository = new PseudonymsRepository(db, dialect, randomPseudonym);
    const values: string[] = [];
    for (const id of ids)
      values.push((await repository.issue(id, batchWindowsAt(at, windowMs)))[0].value);
    // As autovacuum leaves a table that takes inserts, so that its index alone answers.
    if (dialect === 'postgres') await sql`VACUUM ANALYZE pseudonyms`.execute(db);
    return values;
  } finally {
    await db.destroy();
  }
}

/**
 * One plain statement on a load's database as it stands, without migrating it: today's database must keep
 * today's schema (its index on the value as heard) for every round, not ours.
 */
async function queryAsIs<Row>(location: string, text: string): Promise<Row[]> {
  if (location.startsWith('postgres')) {
    const client = new pg.Client({ connectionString: location });
    await client.connect();
    try {
      return (await client.query(text)).rows as Row[];
    } finally {
      await client.end();
    }
  }
  const file = new BetterSqlite3(location);
  try {
    const statement = file.prepare(text);
    if (statement.reader) return statement.all() as Row[];
    statement.run();
    return [];
  } finally {
    file.close();
  }
}

/**
 * Empties the sightings for the next load; for a load that resolves, answers the share of its sightings whose
 * peer resolved to an account, a check that resolution took place.
 */
async function takeSightings(load: Load): Promise<number> {
  let share = 1;
  if (load.resolves) {
    const [{ all, resolved }] = await queryAsIs<{
      all: number | string;
      resolved: number | string;
    }>(
      load.location,
      'SELECT count(*) AS "all", count(peer_user_id) AS resolved FROM bluetooth_sightings',
    );
    share = Number(all) === 0 ? 0 : Number(resolved) / Number(all);
  }
  await queryAsIs(load.location, 'DELETE FROM bluetooth_sightings');
  return share;
}

/** An autocannon client module of its own for each load: a module's handsets are read once, when required. */
function clientFor(name: string, handsets: { token: string; body: string }[]): string {
  const file = path.join(dataDir, `client-${name}.cjs`);
  fs.writeFileSync(path.join(dataDir, `${name}.json`), JSON.stringify(handsets));
  fs.writeFileSync(
    file,
    `const handsets = require(${JSON.stringify(path.join(dataDir, `${name}.json`))});\n` +
      `module.exports = (client) => {\n` +
      `  const { token, body } = handsets[Math.floor(Math.random() * handsets.length)];\n` +
      `  client.setHeadersAndBody({ 'content-type': 'application/json', authorization: 'Bearer ' + token }, body);\n` +
      `};\n`,
  );
  return file;
}

interface Load {
  database: string;
  name: string;
  location: string;
  server: string;
  client: string;
  /** Whether this load's uploads must resolve. */
  resolves: boolean;
}

interface Figure {
  rowsPerSecond: number;
  /** CPU time per stored upload, µs: the API processes', and PostgreSQL's (SQLite works inside the API). */
  apiCpu: number;
  databaseCpu: number;
}

async function measure(load: Load, databasePid: number | null): Promise<Figure> {
  const env = load.location.startsWith('postgres')
    ? { WORKERS: 1, DATABASE_URL: load.location }
    : { WORKERS: 1, DB_PATH: load.location };
  const api: RunningApi = await startApi(env, load.server);
  try {
    const run = (duration: number) =>
      autocannon({
        url: `${api.base}/api/profile/updatebluetoothinfo`,
        method: 'POST',
        setupClient: load.client as unknown as autocannon.Options['setupClient'],
        connections,
        duration,
      });
    await run(1);
    const trees = databasePid === null ? [api.pid] : [api.pid, databasePid];
    const before = treeCpuSeconds(trees);
    const result = await run(seconds);
    const after = treeCpuSeconds(trees);
    if (result.non2xx > 0 || result.errors > 0)
      throw new Error(`${load.name}: ${result.non2xx} non-2xx, ${result.errors} errors`);
    const perRow = (tree: number) =>
      before && after ? ((after[tree] - before[tree]) / result['2xx']) * 1e6 : NaN;
    return {
      rowsPerSecond: result['2xx'] / seconds,
      apiCpu: perRow(0),
      databaseCpu: databasePid === null ? 0 : perRow(1),
    };
  } finally {
    await api.stop();
  }
}

const today = baselineBackend();
const cluster = await startCluster({
  shared_buffers: '1GB',
  max_wal_size: '8GB',
  checkpoint_timeout: '30min',
  max_connections: 100,
});
process.once('exit', () => {
  cluster.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});
const databaseUrl = (name: string) => {
  const url = new URL(cluster.url);
  url.pathname = `/${name}`;
  return url.toString();
};
{
  const client = new pg.Client({ connectionString: cluster.url });
  await client.connect();
  for (const name of ['today', 'ours']) await client.query(`CREATE DATABASE ${name}`);
  await client.end();
}

const heardAt = Date.now();
const sentOn = new Date(heardAt).toISOString();
const handsets = newHandsets(1000, sentOn);
const uploading = (peerOf: (index: number) => string) =>
  handsets.map(({ token }, index) => ({
    token,
    body: JSON.stringify({ phone: peerOf(index), sentOn, distance: 0.0417 }),
  }));
// Each handset hears the next one, as the next one broadcasts: its number (older apps, and today) or its pseudonym.
const numbers = clientFor(
  'numbers',
  uploading((index) => handsets[(index + 1) % handsets.length].phone),
);

const loads: Load[] = [];
for (const [database, location] of [
  ['SQLite', (name: string) => path.join(dataDir, `${name}.db`)],
  ['PostgreSQL', databaseUrl],
] as const) {
  if (!databases.includes(database)) continue;
  addHandsetsWith(today.dir, location('today'), handsets);
  const ids = await addHandsets(location('ours'), handsets);
  const pseudonyms = await issuePseudonyms(location('ours'), ids, heardAt);
  const heardPseudonyms = clientFor(
    `pseudonyms-${database}`,
    uploading((index) => pseudonyms[(index + 1) % handsets.length]),
  );
  const common = { database, client: numbers, resolves: false };
  loads.push(
    {
      ...common,
      name: `today's server (${today.revision}), numbers heard`,
      location: location('today'),
      server: today.dir,
    },
    {
      ...common,
      name: 'ours, pseudonyms heard',
      location: location('ours'),
      server: backendDir,
      client: heardPseudonyms,
      resolves: true,
    },
    {
      ...common,
      name: 'ours, numbers heard (older apps)',
      location: location('ours'),
      server: backendDir,
      resolves: true,
    },
  );
}

const byRound: Figure[][] = [];
for (let round = 0; round < rounds; round++) {
  // Alternate the order, so that no load always meets the machine first or last.
  const order = round % 2 === 0 ? loads : [...loads].reverse();
  const figures = new Map<Load, Figure>();
  for (const load of order) {
    const figure = await measure(load, load.database === 'PostgreSQL' ? cluster.pid : null);
    const share = await takeSightings(load);
    if (share < 1)
      throw new Error(`${load.name} on ${load.database}: only ${share} of the uploads resolved`);
    figures.set(load, figure);
    process.stdout.write(
      `  round ${round + 1}: ${load.database}, ${load.name}: ${Math.round(figure.rowsPerSecond)} rows/s\n`,
    );
  }
  byRound.push(loads.map((load) => figures.get(load)!));
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const total = (figure: Figure) => figure.apiCpu + figure.databaseCpu;
const cell = (text: string | number, width: number) => String(text).padStart(width);

console.log(
  `\nPeer resolution at upload: POST /api/profile/updatebluetoothinfo from 1,000 handsets, ${connections} connections, ` +
    `1 API process, ${seconds} s per figure, medians of ${rounds} rounds, ${os.cpus().length} CPUs`,
);
console.log(
  `${'database'.padEnd(12)}${'load'.padEnd(44)}${cell('rows/s', 8)}${cell('API µs', 9)}${cell('DB µs', 8)}` +
    `${cell('µs/upload', 11)}${cell('× today', 9)}`,
);
const ratios = new Map<string, number[]>();
loads.forEach((load, index) => {
  const taken = byRound.map((figures) => figures[index]);
  const baseline = loads.findIndex((other) => other.database === load.database);
  const perRound = byRound.map((figures) => total(figures[index]) / total(figures[baseline]));
  if (load.name === 'ours, pseudonyms heard') ratios.set(load.database, perRound);
  console.log(
    `${load.database.padEnd(12)}${load.name.padEnd(44)}` +
      `${cell(Math.round(median(taken.map((f) => f.rowsPerSecond))), 8)}` +
      `${cell(Math.round(median(taken.map((f) => f.apiCpu))), 9)}` +
      `${cell(load.database === 'SQLite' ? '—' : Math.round(median(taken.map((f) => f.databaseCpu))), 8)}` +
      `${cell(Math.round(median(taken.map(total))), 11)}` +
      `${cell(median(perRound).toFixed(2), 9)}`,
  );
});
console.log(
  'µs/upload: CPU time per stored upload of the API process (SQLite works inside it) and of PostgreSQL; × today: ' +
    "that against today's server on the same database, taken within each round",
);
for (const [database, perRound] of ratios) {
  console.log(
    `goal: ours with pseudonyms / today's ≤ ${goal} on ${database}: ${median(perRound).toFixed(2)} ` +
      `(rounds ${perRound.map((ratio) => ratio.toFixed(2)).join(', ')}) ${median(perRound) <= goal ? 'met' : 'MISSED'}`,
  );
}
