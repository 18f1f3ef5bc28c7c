// Child processes and ports of one bench run; everything started here is stopped by stopAll().
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const running = new Set();

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Runs a command to its end and resolves with its output; a failure rejects with the output's tail,
 * unless `check` is false: then it resolves with { code, output }.
 */
export function run(command, args, { cwd, env = process.env, echo = false, check = true } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    let output = '';
    const collect = (chunk) => {
      output += chunk;
      if (echo) process.stdout.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('error', reject);
    child.once('close', (code) => {
      running.delete(child);
      if (!check) resolve({ code, output });
      else if (code === 0) resolve(output);
      else
        reject(
          new Error(`${command} ${args.join(' ')} exited with ${code}\n${output.slice(-4000)}`),
        );
    });
  });
}

/** The bench server's broadcast identifiers change every 5 s instead of every 15 minutes: a bench sees several. */
export const pseudonymWindowSeconds = 5;

/** The reference server on loopback with a fresh in-memory database; resolves once it answers. */
export async function startBackend(backendDir) {
  const port = await freePort();
  const child = spawn(join(backendDir, 'node_modules', '.bin', 'tsx'), ['src/server.ts'], {
    cwd: backendDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      DEV: '1',
      LOG_LEVEL: 'warn',
      PSEUDONYM_WINDOW_SECONDS: String(pseudonymWindowSeconds),
      // Every start-up round signs the same account in afresh, and each fetches its identifiers.
      PSEUDONYM_FETCHES_PER_ACCOUNT_PER_HOUR: '100000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  const apiUrl = `http://127.0.0.1:${port}/api`;
  for (let attempt = 0; attempt < 150; attempt++) {
    if (child.exitCode !== null) break;
    try {
      await fetch(`${apiUrl}/dev/otp?phone=0`);
      return apiUrl;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`backend did not answer at ${apiUrl}`);
}

/** Stops every child still running, each by its own pid. */
export async function stopAll() {
  await Promise.all(
    [...running].map(
      (child) =>
        new Promise((resolve) => {
          const force = setTimeout(() => child.kill('SIGKILL'), 3000);
          child.once('exit', () => {
            clearTimeout(force);
            resolve();
          });
          child.kill('SIGTERM');
        }),
    ),
  );
  running.clear();
}
