// The simulator stays out of the phone build only while nothing outside platform/ reaches for it: the build
// swaps one file (provide-platform.ts), and any other import of the simulated platform would carry it along.
// Likewise only platform/ talks to the plugins, so every other folder depends on the ports alone.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

const source = new URL('../src/app', import.meta.url).pathname;

function* appFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (path !== join(source, 'platform')) yield* appFiles(path);
    } else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) {
      // Unit tests drive the simulated handset on purpose; they are never part of a build.
      yield path;
    }
  }
}

function offenders(pattern) {
  return [...appFiles(source)]
    .filter((file) =>
      [...readFileSync(file, 'utf8').matchAll(/from\s+'([^']+)'/g)].some(([, path]) =>
        pattern.test(path),
      ),
    )
    .map((file) => relative(source, file));
}

test('only platform/ imports the simulated platform', () => {
  assert.deepEqual(offenders(/platform\/(sim\/|.*-simulated$|provide-simulated-platform$)/), []);
});

test('only platform/ imports a platform plugin', () => {
  assert.deepEqual(
    offenders(
      /^(@capacitor|@capacitor-community|@capacitor-firebase|@capgo|@aparajita|cordova-plugin)[/-]?/,
    ),
    [],
  );
});
