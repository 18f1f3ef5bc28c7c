import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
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

/** A server on a fresh SQLite file with the given `synchronous`, and a token of a signed-in user. */
async function startServer(synchronous: 'NORMAL' | 'FULL') {
  const server = fork(path.join(here, 'bench-server.ts'), {
    execArgv: ['--import', 'tsx'],
    // The bench measures uploads, not sign-in: it signs in as an older app would, without a bound device.
    env: {
      ...process.env,
      DB_PATH: path.join(dataDir, `bench-${synchronous}.db`),
      SQLITE_SYNCHRONOUS: synchronous,
      DEV: '',
      PUBLIC_URL: 'http://127.0.0.1',
      DEVICE_BINDING: '0',
      // Outside development the server needs the staff console's key; the bench signs no staff in.
      STAFF_TOTP_KEY: randomBytes(32).toString('hex'),
    },
  });
  const port = await new Promise<number>((resolve) =>
    server.once('message', (message: { port: number }) => resolve(message.port)),
  );
  const base = `http://127.0.0.1:${port}`;
  const { access_token: token } = await (
    await fetch(`${base}/api/token`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: tokenBody('9800000001', '', null),
    })
  ).json();
  return { server, base, token: token as string };
}

const sighting = JSON.stringify({
  phone: '9800000002',
  sentOn: new Date().toISOString(),
  distance: 0.0417,
});
async function measure(
  { base, token }: { base: string; token: string },
  title: string,
  urlPath: string,
  duration: number,
) {
  const result = await autocannon({
    url: base + urlPath,
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: sighting,
    connections,
    duration,
    title,
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${title}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return result;
}

// Each server: warm both routes up, then measure them one after the other under the same load.
async function measureServer(synchronous: 'NORMAL' | 'FULL') {
  const started = await startServer(synchronous);
  await measure(started, 'warm-up', '/bench/empty', 2);
  await measure(started, 'warm-up', '/api/profile/updatebluetoothinfo', 2);
  const empty = await measure(started, 'empty route', '/bench/empty', seconds);
  const ingestion = await measure(
    started,
    `sighting ingestion, ${synchronous}`,
    '/api/profile/updatebluetoothinfo',
    seconds,
  );
  started.server.kill();
  return { empty, ingestion };
}

const normal = await measureServer('NORMAL');
// synchronous = FULL syncs the WAL at every commit, so an acknowledged upload also outlives a power cut.
const full = await measureServer('FULL');

const row = (name: string, result: autocannon.Result) =>
  `${name.padEnd(48)} ${result.requests.average.toFixed(0).padStart(8)} req/s   p50 ${String(result.latency.p50).padStart(3)} ms   p99 ${String(result.latency.p99).padStart(3)} ms`;
console.log(`\n${connections} connections, ${seconds} s each, loopback`);
console.log(row('POST /bench/empty (no database)', normal.empty));
console.log(row('POST /api/profile/updatebluetoothinfo, NORMAL', normal.ingestion));
console.log(row('POST /api/profile/updatebluetoothinfo, FULL', full.ingestion));
console.log(
  `ratio ingestion (NORMAL) / empty: ${(normal.ingestion.requests.average / normal.empty.requests.average).toFixed(2)}`,
);
console.log(
  `synchronous = FULL costs ${(100 * (1 - full.ingestion.requests.average / normal.ingestion.requests.average)).toFixed(0)} % of the uploads a second`,
);

fs.rmSync(dataDir, { recursive: true, force: true });
