// Imports run one way: core/, server/, platform/ and i18n/ are the base every feature uses, so they import no
// feature. Inside the base, platform/ (the ports and their adapters) stands below core/, and core/ below server/
// and i18n/, which do not import each other: a folder imports only the ones below it. A feature reaches another only through that feature's index.ts, which lists what it offers on purpose,
// and no two features lean on each other, even through a third: each can be understood, and moved, from below.
// shell/ and app.config.ts compose the app from all of them and may import anything (the route table loads each
// screen by its own path). Every other top folder counts as a feature.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

const source = new URL('../src/app', import.meta.url).pathname;
/** Each base folder with its level: a base folder imports only folders of a lower level. */
const BASE_LEVEL = new Map([
  ['platform', 0],
  ['core', 1],
  ['server', 2],
  ['i18n', 2],
]);
const BASE = new Set(BASE_LEVEL.keys());
const COMPOSITION = new Set(['shell', 'app.config.ts']);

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

/** Relative specifiers of static, dynamic and re-exporting imports. */
function relativeImports(text) {
  return [...text.matchAll(/(?:\bfrom\s+|\bimport\s*\(?\s*)'(\.[^']*)'/g)].map(
    ([, specifier]) => specifier,
  );
}

/** Why `file` (relative to src/app) may not import `target` (likewise), or null when it may. */
function breach(file, target) {
  const [fromTop] = file.split('/');
  const [toTop, ...rest] = target.split('/');
  if (COMPOSITION.has(fromTop) || toTop === fromTop || toTop === '..') {
    return null;
  }
  if (BASE.has(toTop)) {
    const below = !BASE.has(fromTop) || BASE_LEVEL.get(toTop) < BASE_LEVEL.get(fromTop);
    return below ? null : `${file} is in the base and imports ${target}, which is not below it`;
  }
  if (COMPOSITION.has(toTop)) {
    return `${file} imports the composition (${target})`;
  }
  if (BASE.has(fromTop)) {
    return `${file} is in the base and imports the feature ${target}`;
  }
  const publicSurface = rest.length === 0 || (rest.length === 1 && rest[0] === 'index');
  return publicSurface ? null : `${file} reaches past ${toTop}/index.ts to ${target}`;
}

/** Each import as its file and its target, both relative to src/app. */
function imports(files) {
  return files.flatMap(({ file, text }) =>
    relativeImports(text).map((specifier) => ({
      file,
      target: relative(source, resolve(source, dirname(file), specifier)),
    })),
  );
}

function breaches(files) {
  return imports(files)
    .map(({ file, target }) => breach(file, target))
    .filter((reason) => reason !== null);
}

const isFeature = (top) => !BASE.has(top) && !COMPOSITION.has(top) && top !== '..';

/** Each circle of features that import one another, as the features in order, the first repeated at the end. */
function featureCycles(files) {
  const edges = new Map();
  for (const { file, target } of imports(files)) {
    const [from] = file.split('/');
    const [to] = target.split('/');
    if (from !== to && isFeature(from) && isFeature(to)) {
      edges.set(from, new Set([...(edges.get(from) ?? []), to]));
    }
  }
  const cycles = [];
  const done = new Set();
  const visit = (feature, path) => {
    if (path.includes(feature)) {
      cycles.push([...path.slice(path.indexOf(feature)), feature].join(' -> '));
      return;
    }
    if (done.has(feature)) {
      return;
    }
    for (const next of edges.get(feature) ?? []) {
      visit(next, [...path, feature]);
    }
    done.add(feature);
  };
  for (const feature of [...edges.keys()].sort()) {
    visit(feature, []);
  }
  return cycles;
}

test('the rule refuses what it should and nothing else', () => {
  const cases = [
    ['core/a/a.ts', "import { X } from '../../accounts/x.service';", 1],
    ['core/a/a.ts', "import { X } from '../../accounts';", 1],
    ['i18n/a.ts', "loadChildren: () => import('../content/about/about.module')", 1],
    ['server/a.ts', "import { X } from '../shell/routing/app.routes';", 1],
    ['content/a/a.ts', "import { X } from '../../accounts/authentication.service';", 1],
    ['content/a/a.ts', "export { X } from '../../accounts/authentication.service';", 1],
    ['content/a/a.ts', "import { X } from '../../accounts';", 0],
    ['content/a/a.ts', "import { X } from '../../accounts/index';", 0],
    ['content/a/a.ts', "import { X } from '../b/b';\nimport { Y } from '../../core/y';", 0],
    ['shell/routing/app.routes.ts', "() => import('../../dashboard/apphome/apphome.module')", 0],
    ['app.config.ts', "import { X } from './shell/routing/app.routes';", 0],
    ['i18n/a.ts', "import en from '../../assets/i18n/en.json';", 0],
    ['platform/a/a.ts', "import { LocalStore } from '../../core/stores/local-store';", 1],
    ['platform/a.ts', "import { X } from '../server/network-status';", 1],
    ['core/a/a.ts', "import { ApiService } from '../../server/api.service';", 1],
    ['server/a.ts', "import { X } from '../i18n/language.service';", 1],
    ['i18n/a.ts', "import { X } from '../server/api.service';", 1],
    ['core/a/a.ts', "import { X } from '../../platform/x/x';", 0],
    ['server/a.ts', "import { X } from '../core/x/x';\nimport { Y } from '../platform/y/y';", 0],
    ['i18n/a.ts', "import { X } from '../core/stores/language-store';", 0],
  ];
  for (const [file, text, count] of cases) {
    assert.equal(breaches([{ file, text }]).length, count, `${file}: ${text}`);
  }
});

test('a circle of features is found, also through a third', () => {
  const files = (pairs) =>
    pairs.map(([file, target]) => ({ file, text: `import { X } from '${target}';` }));
  assert.deepEqual(
    featureCycles(
      files([
        ['accounts/a.ts', '../tracing'],
        ['tracing/b/b.ts', '../../accounts'],
      ]),
    ),
    ['accounts -> tracing -> accounts'],
  );
  assert.deepEqual(
    featureCycles(
      files([
        ['content/a.ts', '../dashboard'],
        ['dashboard/b.ts', '../selftest'],
        ['selftest/c.ts', '../content'],
      ]),
    ),
    ['content -> dashboard -> selftest -> content'],
  );
  assert.deepEqual(
    featureCycles(
      files([
        ['accounts/a.ts', '../tracing'],
        ['shell/b.ts', '../accounts'],
        ['tracing/c.ts', '../core/x'],
        ['core/x.ts', '../accounts'],
      ]),
    ),
    [],
  );
});

const appFiles = () =>
  [...typescriptFiles(source)].map((path) => ({
    file: relative(source, path),
    text: readFileSync(path, 'utf8'),
  }));

test('imports follow the layers', () => {
  assert.deepEqual(breaches(appFiles()), []);
});

test('no cycles between features', () => {
  assert.deepEqual(featureCycles(appFiles()), []);
});
