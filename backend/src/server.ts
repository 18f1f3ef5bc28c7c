import cluster from 'node:cluster';
import { randomBytes } from 'node:crypto';
import Fastify from 'fastify';
import app from './app';
import { loadConfig } from './config';
import { seedDevStaff } from './console/dev-staff';
import { SecretBox } from './secret-box';
import { openDatabase } from './db/open-database';
import { StaffRepository } from './repositories/staff-repository';
import { logSerializers, serverOptions } from './server-options';

const config = loadConfig();
const logLevel = process.env.LOG_LEVEL ?? 'info';

async function serve(): Promise<void> {
  const server = Fastify(
    serverOptions({ level: logLevel, serializers: logSerializers }, config.trustProxy),
  );
  await server.register(app, { config });
  if (config.dev && config.workers === 1)
    await seedDevStaff(server.repos.staff, server.staffSecrets, console.log);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      server.close().then(() => process.exit(0));
    });
  }
  await server.listen({ port: config.port, host: config.host });
  if (config.dev && cluster.isPrimary)
    server.log.info('Development mode: GET /api/dev/otp?phone=<number> shows the last code sent');
}

/** The primary migrates (and seeds) once, then forks the workers, which share the port; a worker that dies is replaced. */
async function superviseWorkers(): Promise<void> {
  if (config.databaseUrl === null && config.dbPath === ':memory:') {
    throw new Error(
      'WORKERS above 1 need a shared database: a DB_PATH file or DATABASE_URL, not :memory:',
    );
  }
  // Keys for this run where none is set (outside development the config insists on a staff key). Every worker,
  // replacements too, gets the same ones, so that each opens what another sealed and the staff seeded here can sign in.
  const staffKey = config.staffTotpKey ?? randomBytes(32);
  const workerEnv = {
    CODE_KEY: config.codeKey ?? randomBytes(32).toString('base64'),
    STAFF_TOTP_KEY: staffKey.toString('base64'),
  };
  const { db } = await openDatabase(config.databaseUrl ?? config.dbPath);
  if (config.dev) await seedDevStaff(new StaffRepository(db), new SecretBox(staffKey), console.log);
  await db.destroy();
  let stopping = false;
  for (let index = 0; index < config.workers; index++) cluster.fork(workerEnv);
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    console.error(`API worker ${worker.process.pid} stopped (${signal ?? code}); starting another`);
    cluster.fork(workerEnv);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
      cluster.disconnect(() => process.exit(0));
    });
  }
  console.log(`${config.workers} API workers on port ${config.port}`);
}

// With WORKERS=2 the primary supervises; in a forked worker `isPrimary` is false, so it serves
// instead of forking again.
await (config.workers > 1 && cluster.isPrimary ? superviseWorkers() : serve());
