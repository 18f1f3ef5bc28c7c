// Ionic's root entry re-exports every component, so one import of it pulls every component any
// screen uses into the start-up bundle. Screens import each component from its own entry.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

const source = new URL('../src/app', import.meta.url).pathname;

function* typescriptFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      yield* typescriptFiles(path);
    } else if (entry.name.endsWith('.ts')) {
      yield path;
    }
  }
}

test("no file imports Ionic's root entry", () => {
  const offenders = [...typescriptFiles(source)].filter((file) =>
    /from\s+'@ionic\/angular'/.test(readFileSync(file, 'utf8')),
  );
  assert.deepEqual(offenders, [], "import from '@ionic/angular/ion-<component>' instead");
});
