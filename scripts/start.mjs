// Starts the backend with demo data and the app's development server on the simulated device.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureInstalled } from './ensure-installed.mjs';

ensureInstalled();

const root = fileURLToPath(new URL('..', import.meta.url));
const backendPort = process.env.PORT ?? '3000';
const appPort = process.env.APP_PORT ?? '4200';
const apiUrl = process.env.API_URL ?? `http://127.0.0.1:${backendPort}/api`;

const children = [
  spawn('npm', ['--prefix', 'backend', 'start'], {
    cwd: root,
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, PORT: backendPort, DEV: process.env.DEV ?? '1' },
  }),
  spawn('npm', ['--prefix', 'app', 'start', '--', '--port', appPort, '--host', '127.0.0.1'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
    env: { ...process.env, API_URL: apiUrl },
  }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local:|localhost:\d+|127\.0\.0\.1:\d+/.test(String(chunk))) {
    announced = true;
    console.log(`\n  Open http://127.0.0.1:${appPort}/simulator.html\n`);
  }
});

// Each child leads its own process group, so the servers npm starts beneath it stop too.
function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

process.on('SIGINT', () => {
  stopAll();
  process.exit(0);
});
process.on('SIGTERM', stopAll);
for (const child of children) {
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      stopAll();
      process.exit(code);
    }
  });
}
