// Runs every check and suite (format, lint, backend types, app and console unit tests, translation checks, builds and native projects, backend, browser) and sums their counts.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureInstalled } from './ensure-installed.mjs';

// The suites run inside these packages, so their dependencies come first; a failed install ends
// the process here, before any suite starts.
await ensureInstalled();

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Suites run in this order. Each `counts` takes the collected output and the exit code and returns
 * `{ passed, failed }`; the counters are hoisted function declarations, so they can be named here
 * above their definitions.
 */
const suites = [
  {
    name: 'format',
    command: ['npm', '--prefix', 'app', 'run', 'format:check'],
    counts: checkCounts,
  },
  { name: 'app lint', command: ['npm', '--prefix', 'app', 'run', 'lint'], counts: checkCounts },
  {
    name: 'backend lint',
    command: ['npm', '--prefix', 'backend', 'run', 'lint'],
    counts: checkCounts,
  },
  {
    name: 'console lint',
    command: ['npm', '--prefix', 'console', 'run', 'lint'],
    counts: checkCounts,
  },
  {
    name: 'backend types',
    command: ['npm', '--prefix', 'backend', 'run', 'typecheck'],
    counts: checkCounts,
  },
  { name: 'app unit', command: ['npm', '--prefix', 'app', 'test'], counts: vitestCounts },
  { name: 'translations', command: ['node', 'app/scripts/check-i18n.mjs'], counts: checkCounts },
  { name: 'app scripts', command: ['node', '--test', 'app/scripts/'], counts: nodeTestCounts },
  { name: 'console unit', command: ['npm', '--prefix', 'console', 'test'], counts: vitestCounts },
  {
    name: 'console translations',
    command: ['node', 'console/scripts/check-i18n.mjs'],
    counts: checkCounts,
  },
  {
    name: 'console scripts',
    command: ['node', '--test', 'console/scripts/'],
    counts: nodeTestCounts,
  },
  {
    name: 'builds and native projects',
    command: ['npm', '--prefix', 'app', 'run', 'test:builds'],
    counts: nodeTestCounts,
  },
  { name: 'backend', command: ['npm', '--prefix', 'backend', 'test'], counts: vitestCounts },
  {
    name: 'backend on PostgreSQL',
    command: ['npm', '--prefix', 'backend', 'run', 'test:postgres'],
    counts: vitestCounts,
  },
  { name: 'browser', command: ['npm', '--prefix', 'app', 'run', 'e2e'], counts: playwrightCounts },
  {
    name: 'console browser',
    command: ['npm', '--prefix', 'console', 'run', 'e2e'],
    counts: playwrightCounts,
  },
];

/**
 * Strips colour codes, which would otherwise sit between the line starts, numbers and words that
 * the patterns below match.
 */
const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

/**
 * Reads the summary line for tests, not the one for test files: `Tests  2 failed | 40 passed (42)`
 * gives 40 passed and 2 failed.
 */
function vitestCounts(output) {
  const line = plain(output).match(/^\s*Tests\s+(.+)$/m)?.[1] ?? '';
  return { passed: number(line, /(\d+) passed/), failed: number(line, /(\d+) failed/) };
}

/**
 * A flaky test failed first and passed on a retry, so it counts as passed: `1 flaky` and `10
 * passed` give 11.
 */
function playwrightCounts(output) {
  const text = plain(output);
  return {
    passed: number(text, /^\s*(\d+) passed/m) + number(text, /^\s*(\d+) flaky/m),
    failed: number(text, /^\s*(\d+) failed/m),
  };
}

function nodeTestCounts(output) {
  const text = plain(output);
  return { passed: number(text, /^# pass (\d+)/m), failed: number(text, /^# fail (\d+)/m) };
}

/**
 * These commands have no test totals to read, so the exit code alone makes each one a single pass
 * or failure.
 */
function checkCounts(_output, code) {
  return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

/**
 * A missing match gives 0, since a summary may leave out a count such as the failures.
 */
function number(text, pattern) {
  return Number(text.match(pattern)?.[1] ?? 0);
}

function run(suite) {
  return new Promise((resolve) => {
    console.log(`\n=== ${suite.name} ===`);
    const child = spawn(suite.command[0], suite.command.slice(1), {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    let output = '';
    const keep = (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    // `close` fires after both output streams have ended, so the summary at the end of the output
    // is already in `output`.
    child.on('close', (code) => {
      const counts = suite.counts(output, code);
      // A suite that failed without reporting a failed test (a build error) still counts as one.
      if (code !== 0 && counts.failed === 0) {
        counts.failed = 1;
      }
      resolve(counts);
    });
  });
}

let passed = 0;
let failed = 0;
// Awaiting each suite keeps their output apart, and a failed one only adds to the total, so the
// later suites still run.
for (const suite of suites) {
  const counts = await run(suite);
  passed += counts.passed;
  failed += counts.failed;
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
