// Runs after `npm run build` and `npm run build:sim` (script test:builds); both builds already failed if over budget.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mainScriptOf, staticImports } from '../scripts/preload-initial-chunks.mjs';

const app = new URL('..', import.meta.url).pathname;
// The simulated device's globals and the simulator page's frame names: none may reach a phone.
const simulatorMarks = ['simDevice', '__SIM_CONFIG__', 'sim-handset:'];

function* builtFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* builtFiles(path);
    else if (/\.(js|html|mjs)$/.test(entry.name)) yield path;
  }
}

function filesWithSimulatorCode(dir) {
  return [...builtFiles(dir)]
    .filter((file) => simulatorMarks.some((mark) => readFileSync(file, 'utf8').includes(mark)))
    .map((file) => file.slice(dir.length + 1));
}

test('the production build carries no simulator code', () => {
  assert.deepEqual(filesWithSimulatorCode(join(app, 'www')), []);
});

test('the simulator build carries the simulated device and its page', () => {
  const found = filesWithSimulatorCode(join(app, 'www-sim'));
  assert.ok(
    found.some((file) => /^main-.*\.js$/.test(file)),
    `simulated device in the main bundle: ${found}`,
  );
  assert.ok(found.includes('simulator/handset.js'), `simulator page: ${found}`);
});

for (const build of ['www', 'www-sim']) {
  test(`${build}: the start's code is one file and each first screen's chunks are listed and preloaded`, () => {
    const dir = join(app, build);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const main = mainScriptOf(html);
    // The builder merges the start's chunks into main: one request where there were dozens.
    assert.deepEqual(
      staticImports((file) => readFileSync(join(dir, file), 'utf8'), main),
      [],
    );
    assert.doesNotMatch(html, /rel="modulepreload"/);
    // The screen's chunks are requested while main downloads, behind it.
    assert.match(html, /<script src="main[^>]*><\/script><script>\(function preloadFirstScreen\(/);
    const list = /<script type="application\/json" id="first-screen-chunks">([^<]+)<\/script>/.exec(
      html,
    );
    const screens = JSON.parse(list[1]);
    assert.deepEqual(Object.keys(screens), ['login', 'apphome']);
    for (const files of Object.values(screens)) {
      assert.ok(files.length > 0);
      for (const file of files)
        assert.ok(existsSync(join(dir, file)), `${file} listed but not built`);
    }
  });
}
