/*
 * Measures what storing a sighting costs over a bare request, by loading two routes of one forked
 * server in turn. The child process keeps its SQLite file in a temporary directory and reports its
 * port over IPC; the script then signs in one user and posts the same body and token to both
 * routes. Top-level awaits run the steps in sequence, so the two loads never compete with each
 * other.
 */
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { tokenBody } from '../src/testing/accounts';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const here = path.dirname(fileURLToPath(import.meta.url));
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-bench-'));

const server = fork(path.join(here, 'bench-server.ts'), {
  execArgv: ['--import', 'tsx'],
  // The bench measures uploads, not sign-in: it signs in as an older app would, without a bound device.
  env: {
    ...process.env,
    DB_PATH: path.join(dataDir, 'bench.db'),
    DEV: '',
    PUBLIC_URL: 'http://127.0.0.1',
    DEVICE_BINDING: '0',
  },
});
/**
 * The child sends its port once it is listening, so requests can follow at once.
 */
const port = await new Promise<number>((resolve) =>
  server.once('message', (message: { port: number }) => resolve(message.port)),
);
const base = `http://127.0.0.1:${port}`;

const phone = '9800000001';
const form = tokenBody(phone, '', null);
const { access_token: token } = await (
  await fetch(`${base}/api/token`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: form,
  })
).json();

const sighting = JSON.stringify({
  phone: '9800000002',
  sentOn: new Date().toISOString(),
  distance: 0.0417,
});
const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };

async function measure(title: string, urlPath: string, duration: number) {
  const result = await autocannon({
    url: base + urlPath,
    method: 'POST',
    headers,
    body: sighting,
    connections,
    duration,
    title,
  });
  // A refused upload stores no row, so its quick answer would distort the rate; a single one ends
  // the run.
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${title}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return result;
}

// Warm both routes up, then measure them one after the other under the same load.
await measure('warm-up', '/bench/empty', 2);
await measure('warm-up', '/api/profile/updatebluetoothinfo', 2);
const empty = await measure('empty route', '/bench/empty', seconds);
const ingestion = await measure('sighting ingestion', '/api/profile/updatebluetoothinfo', seconds);

const row = (name: string, result: autocannon.Result) =>
  `${name.padEnd(36)} ${result.requests.average.toFixed(0).padStart(8)} req/s   p50 ${String(result.latency.p50).padStart(3)} ms   p99 ${String(result.latency.p99).padStart(3)} ms`;
console.log(`\n${connections} connections, ${seconds} s each, loopback`);
console.log(row('POST /bench/empty (no database)', empty));
console.log(row('POST /api/profile/updatebluetoothinfo', ingestion));
// Averages of 4000 and 16000 req/s print 0.25: ingestion keeps a quarter of the empty route's
// rate.
console.log(
  `ratio ingestion / empty: ${(ingestion.requests.average / empty.requests.average).toFixed(2)}`,
);

// The server's database lies in dataDir, so the server is told to stop before the directory goes.
server.kill();
fs.rmSync(dataDir, { recursive: true, force: true });
