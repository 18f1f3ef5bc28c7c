// Starts the backend with demo data and the app's development server on the simulated device.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureInstalled } from './ensure-installed.mjs';

await ensureInstalled();

const root = fileURLToPath(new URL('..', import.meta.url));
const backendPort = process.env.PORT ?? '3000';
const appPort = process.env.APP_PORT ?? '4200';
const apiUrl = process.env.API_URL ?? `http://127.0.0.1:${backendPort}/api`;

const children = [
  spawn('npm', ['--prefix', 'backend', '--silent', 'start'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
    // Requests are not logged at this level; warnings and the development codes still show.
    env: {
      ...process.env,
      PORT: backendPort,
      DEV: process.env.DEV ?? '1',
      LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
    },
  }),
  spawn(
    'npm',
    ['--prefix', 'app', '--silent', 'start', '--', '--port', appPort, '--host', '127.0.0.1'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
      env: { ...process.env, API_URL: apiUrl },
    },
  ),
];

const highlight = (text) =>
  process.stdout.isTTY ? `\x1b[1;30;43m ${text} \x1b[0m` : `>>> ${text}`;

/** Calls `each` with every complete line of a child's output. */
function byLine(stream, each) {
  let rest = '';
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    lines.forEach(each);
  });
}

// What the development SMS gateway would send, on a line of its own that stands out.
byLine(children[0].stdout, (line) => {
  const sms = line.match(/^\[dev sms\] (.*)$/);
  console.log(sms ? `\n${highlight(`development code ${sms[1]}`)}\n` : line);
});

// The development server's own address opens a desktop page; only the simulator's is shown.
let announced = false;
byLine(children[1].stdout, (line) => {
  if (/Local:|Network:|press h \+ enter/.test(line)) {
    if (!announced) {
      announced = true;
      console.log(`\n  Open http://127.0.0.1:${appPort}/simulator.html\n`);
    }
    return;
  }
  console.log(line);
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
