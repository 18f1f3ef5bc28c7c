// Runs after `npm run build` and `npm run build:sim` (script test:builds); both builds already failed if over budget.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

const app = new URL('..', import.meta.url).pathname;
// The simulated device's globals and the simulator page's frame names: none may reach a phone.
const simulatorMarks = ['simDevice', '__SIM_CONFIG__', 'sim-handset:'];

/** The chunks a built file imports statically: a minified build writes `from"./x.js"` or `import"./x.js"`. */
function staticImportsOf(code) {
  return [...code.matchAll(/(?:\bfrom\s*|\bimport\s*)["`]\.\/([\w-]+\.js)["`]/g)].map(
    ([, file]) => file,
  );
}

/** Ionic's elements a built file registers: each definer lists its element and those it uses. */
function elementsDefinedIn(code) {
  const lists = code.matchAll(/customElements<`u`&&\[([^\]]*)\]\.forEach/g);
  return new Set([...lists].flatMap(([, list]) => list.match(/ion-[a-z-]+/g)));
}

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
  test(`${build}: the start's code is one file, with both first screens and no overlay`, () => {
    const dir = join(app, build);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const main = /<script src="(main[\w-]*\.js)"/.exec(html)[1];
    const code = readFileSync(join(dir, main), 'utf8');
    // The builder merges the start's chunks into main: one request where there were dozens.
    assert.deepEqual(staticImportsOf(code), []);
    assert.doesNotMatch(html, /rel="modulepreload"/);
    // The consent screen and the dashboard come with it, not as lazy chunks fetched after it ran.
    for (const screen of ['app-login', 'app-apphome']) {
      assert.ok(code.includes(`[\`${screen}\`]`), `${screen} not in ${main}`);
    }
    // Overlays load on first use; registering one at the root would put its element in main.
    const defined = elementsDefinedIn(code);
    assert.ok(defined.has('ion-app'), `no element definitions found in ${main}`);
    for (const overlay of ['ion-modal', 'ion-popover', 'ion-toast', 'ion-loading', 'ion-alert']) {
      assert.ok(!defined.has(overlay), `${overlay} defined in ${main}`);
    }
  });
}
