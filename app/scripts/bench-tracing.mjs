// Tracing bench: the sighting pipeline against a Base64-decode-only loop, and queue appends at growing lengths.
// Runs the app's own store and queue code in headless chromium (Debian's, never a downloaded one) on real IndexedDB.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * No server listens here: the route handler in main answers each request under this origin, so the
 * name never has to resolve.
 */
const origin = 'http://bench.invalid';
/**
 * Give the sizes in ascending order, since the growth figure divides the last size's time by the
 * first's.
 */
const sizes = (process.env.BENCH_SIZES ?? '1000,10000,50000').split(',').map(Number);

/**
 * Builds the page script and returns it as text. The settings script runs first because the page
 * imports the settings JSON, which esbuild inlines. Either command failing makes execFileSync
 * throw, so the bench stops before a browser starts.
 */
function bundle() {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-tracing-'));
  const outfile = join(outDir, 'bench.js');
  // The page reads the proximity settings from the settings record, as the app does.
  execFileSync('node', ['scripts/write-settings.mjs'], {
    cwd: appDir,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  execFileSync(
    join(appDir, 'node_modules/.bin/esbuild'),
    [
      'scripts/bench-tracing-page.ts',
      '--bundle',
      '--format=iife',
      '--target=es2022',
      `--outfile=${outfile}`,
      '--log-level=warning',
    ],
    { cwd: appDir, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  // The bundle is held in memory from here on, so the temporary folder can go before the page asks
  // for the script.
  const code = readFileSync(outfile, 'utf8');
  rmSync(outDir, { recursive: true, force: true });
  return code;
}

const fixed = (value, digits) => value.toFixed(digits);
const thousands = (value) => Math.round(value).toLocaleString('en-US');

async function main() {
  const code = bundle();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    // Serves the bundle for /bench.js and a bare HTML page for everything else. Loading from an
    // http origin matters: IndexedDB is refused to pages with an opaque origin.
    await page.route(`${origin}/**`, (route) =>
      route.request().url().endsWith('/bench.js')
        ? route.fulfill({ contentType: 'text/javascript', body: code })
        : route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><title>bench</title><script src="/bench.js"></script>',
          }),
    );
    await page.goto(`${origin}/`);
    // The bundle sets this global in its last statement, so once it exists both bench functions
    // can be called.
    await page.waitForFunction(() => window.benchTracing !== undefined);

    const { pipeline, decodeOnly } = await page.evaluate(() =>
      window.benchTracing.sightingPipeline(),
    );
    console.log(
      'sighting pipeline (decode, parse, estimate, upload to an in-process fake, broadcast), headless chromium:',
    );
    console.log(`  pipeline     ${thousands(pipeline)} sightings/s`);
    console.log(`  decode only  ${thousands(decodeOnly)} records/s`);
    console.log(
      `  ratio        pipeline at ${fixed((pipeline / decodeOnly) * 100, 1)}% of decode-only speed (${fixed(decodeOnly / pipeline, 1)}x slower)`,
    );

    console.log(
      'queue append, ms per append to a list already holding N entries (IndexedDB via localforage):',
    );
    console.log('  N        ours (record per entry)   read+rewrite whole list');
    // A first round warms the JIT and IndexedDB up so the smallest size is not measured cold.
    await page.evaluate(() => window.benchTracing.queueAppends(500, 300, 10));
    const rows = [];
    for (const size of sizes) {
      // Both methods start from a list of the given size, in a database named after that size. The
      // rewrite gets only 10 or 30 appends against 300, because each one reads and writes the
      // whole list.
      const row = await page.evaluate(
        ([size, rewriteAppends]) => window.benchTracing.queueAppends(size, 300, rewriteAppends),
        [size, size >= 50_000 ? 10 : 30],
      );
      rows.push(row);
      console.log(
        `  ${String(size).padEnd(8)} ${fixed(row.ours, 3).padStart(10)} ms ${fixed(row.rewrite, 3).padStart(24)} ms`,
      );
    }
    // For example, 0.50 ms at the first size and 0.80 ms at the last give 1.6, which counts as
    // flat; 1.10 ms would give 2.2 and fail the run. A single size always gives 1.
    const growth = rows.at(-1).ours / rows[0].ours;
    console.log(
      `  ours at ${sizes.at(-1)} / at ${sizes[0]}: ${fixed(growth, 2)}x (${growth <= 2 ? 'flat: within 2x' : 'NOT flat: beyond 2x'}); read+rewrite: ${fixed(rows.at(-1).rewrite / rows[0].rewrite, 1)}x`,
    );
    console.log(
      `  after 300 more appends each: ${rows.map((row) => `${row.size} -> ${row.kept}`).join(', ')} entries (at most 50000 kept, the oldest dropped)`,
    );
    // Setting exitCode instead of calling process.exit lets the finally block still close the
    // browser before node ends with the failure status.
    if (growth > 2) process.exitCode = 1;
  } finally {
    await browser.close();
  }
}

await main();
