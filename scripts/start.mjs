// Starts the backend with demo data (serving the health-authority console it was built with) and the
// app's development server on the simulated device.
import { execFileSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureInstalled } from './ensure-installed.mjs';

await ensureInstalled();

const root = fileURLToPath(new URL('..', import.meta.url));
const backendPort = process.env.PORT ?? '3000';
const appPort = process.env.APP_PORT ?? '4200';
const apiUrl = process.env.API_URL ?? `http://127.0.0.1:${backendPort}/api`;

// The backend serves console/www under /console/, so it is built before the backend starts.
console.log('Building the health-authority console...');
execFileSync('npm', ['--prefix', 'console', '--silent', 'run', 'build'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});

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

// What the development SMS gateway would send, and the seeded staff's sign-in details for the
// console, each on a line of its own that stands out.
const staffLines = [];
byLine(children[0].stdout, (line) => {
  const sms = line.match(/^\[dev sms\] (.*)$/);
  const staff = line.match(/^\[dev staff\] (\S+) (\S+) password (\S+) totp-secret (\S+)/);
  if (sms) console.log(`\n${highlight(`development code ${sms[1]}`)}\n`);
  else if (staff) {
    const [, role, username, password, secret] = staff;
    staffLines.push(
      highlight(
        `console ${role}: username ${username}, password ${password}, TOTP secret ${secret}`,
      ),
    );
    console.log(staffLines.at(-1));
  } else console.log(line);
});

// The development server's own address opens a desktop page; only the simulator's is shown.
let announced = false;
byLine(children[1].stdout, (line) => {
  if (/Local:|Network:|press h \+ enter/.test(line)) {
    if (!announced) {
      announced = true;
      console.log(`\n  Open http://127.0.0.1:${appPort}/simulator.html`);
      // Repeated here, where the addresses are: the backend printed them while the app still built.
      console.log(`  Health-authority console: http://127.0.0.1:${backendPort}/console/`);
      staffLines.forEach((staff) => console.log(`  ${staff}`));
      console.log('');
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
