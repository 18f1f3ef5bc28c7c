// Start-up, size and memory figures of the app against a blank Ionic + Angular app and the Ionic
// side-menu starter, in one table. `npm run bench -- --startup` runs only the start-up part;
// `npm run bench -- --console` only the health-authority console's figures (lib/console.mjs).
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  appProductionBuild,
  buildApp,
  buildReference,
  ensureReferenceInstalled,
} from './lib/builds.mjs';
import { bundleSizes } from './lib/bundle-sizes.mjs';
import { cpuThrottling, heapPage, launchBrowser } from './lib/browser.mjs';
import { serveCompressed } from './lib/compressed-server.mjs';
import { lighthouseMedians } from './lib/lighthouse.mjs';
import { backendBench, tracingBenches } from './lib/other-benches.mjs';
import { encounterBench } from './lib/encounters.mjs';
import { consoleBench } from './lib/console.mjs';
import { identifierOnAirRows } from './lib/identifier-on-air.mjs';
import { freePort, pseudonymWindowSeconds, startBackend, stopAll } from './lib/processes.mjs';
import { sighting } from './lib/sightings.mjs';
import { heapsAfterStart, measureStartTimes, startupGoals, startupRows } from './lib/startup.mjs';
import { signInFromBoundDevice } from '../app/e2e/support/bound-device.mjs';
import { serveStatic } from '../app/e2e/support/static-server.mjs';
import { format, median, renderTable } from './lib/table.mjs';

/**
 * Resolved from this module's own address, so the bench works from any current directory. The
 * paths below derive from it; `outDir` receives the builds and also the settings file that
 * `signedInUser` reads back.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = join(root, 'app');
const backendDir = join(root, 'backend');
const referenceDir = join(root, 'bench', 'reference-app');
const outDir = join(root, 'bench', '.out');

/**
 * With both flags given, the console part wins: the call at the end of the module tests
 * `consoleOnly` first and `main` never starts.
 */
const startupOnly = process.argv.includes('--startup');
const consoleOnly = process.argv.includes('--console');
// The machine is shared and noisy: fewer rounds let two runs disagree by more than 0.05.
const runs = Number(process.env.BENCH_RUNS ?? 31);
// Three audits of each app put the two scores' order down to chance here; five steady the medians.
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
/**
 * The last checkpoint of `heapUnderSightings`. The growth label in `heapRows` spells out 10,000 as
 * text, so change both together.
 */
const sightingTotal = 10_000;
/**
 * Upper limit of one hand-over to the page: 4 batches reach the 1,000 checkpoint and 36 more reach
 * 10,000.
 */
const sightingBatch = 250;
const phoneNumber = '9800000001';

// One device for the whole run: it is bound once, as codes are rate-limited per phone number.
const deviceSecret = randomBytes(32).toString('base64url');

/** The current-user record of a sign-in from the run's device, bound on its first use. */
async function signedInUser(apiUrl) {
  // The settings that buildApp wrote for the build under test.
  const settings = JSON.parse(readFileSync(join(outDir, 'deployment-settings.json'), 'utf8'));
  const credentials = {
    username: `${phoneNumber}@${settings.accountEmailDomain}`,
    password: phoneNumber,
    clientId: settings.clientId,
    clientSecret: settings.clientSecret,
  };
  // Each call signs in anew but with the same `deviceSecret`, so one binding serves the whole run.
  // The answer is returned as JSON text because callers put it under `currentUser` as a stored
  // string.
  const response = await signInFromBoundDevice(apiUrl, phoneNumber, credentials, deviceSecret);
  return JSON.stringify(await response.json());
}

/** Heap on the diagnostics screen, signed in, after 0, 1,000 and 10,000 processed sightings. */
async function heapUnderSightings(chromium, url, apiUrl) {
  // The sign-in is evaluated before the page is opened, so a failed sign-in leaves no session
  // behind to close.
  const session = await heapPage(chromium, {
    sim: { simPhoneNumber: phoneNumber },
    local: { currentUser: await signedInUser(apiUrl), phoneNumber },
  });
  const { page } = session;
  const cards = () => page.locator('app-bledevice ion-card').count();
  let uploads = 0;
  // Attached before the first navigation, so uploads during start-up count too. Only answers with
  // status 200 are added, and the total is never reset: each point holds the uploads up to its
  // moment.
  page.on('requestfinished', async (request) => {
    if (
      request.url().endsWith('/profile/updatebluetoothinfo') &&
      (await request.response())?.status() === 200
    )
      uploads++;
  });
  try {
    await page.goto(`${url}/ble`);
    await page
      .locator('app-bledevice ion-button', { hasText: 'Initialize' })
      .waitFor({ timeout: 30_000 });
    // Scanning starts right after the first advertisement.
    await page.waitForFunction(() => (window.simDevice?.record.advertising.length ?? 0) > 0, null, {
      timeout: 30_000,
    });
    // The baseline is read only after the page has settled; the later heaps are divided by this
    // one, so start-up work still in progress would distort every ratio.
    await session.settle();
    const points = [{ count: 0, heap: await session.usedHeap(), cards: await cards(), uploads }];
    let sent = 0;
    // `sent` carries over between checkpoints, so the second pass adds 9,000 sightings to the
    // first 1,000 in the same page instead of starting again.
    for (const checkpoint of [1_000, sightingTotal]) {
      while (sent < checkpoint) {
        // Numbering continues across batches, so the peers keep cycling. With `sent` at 250 the
        // first sighting is number 250: 250 % 98 = 54 gives peer 56, and 250 % 11 = 8 gives -93
        // dBm. The minimum keeps a batch from running past its checkpoint.
        const batch = Array.from({ length: Math.min(sightingBatch, checkpoint - sent) }, (_, i) =>
          sighting(sent + i),
        );
        // The batch is passed as an argument because the callback runs inside the page and cannot
        // see this module's variables.
        await page.evaluate(
          (batch) => batch.forEach((result) => window.simDevice.scan(result)),
          batch,
        );
        sent += batch.length;
        await session.settle(300);
      }
      points.push({ count: sent, heap: await session.usedHeap(), cards: await cards(), uploads });
      process.stdout.write(`  heap after ${sent} sightings: ${format.MB(points.at(-1).heap)}\n`);
    }
    // `points[1]` is the 1,000 checkpoint. Without a single card there, the heap figures would
    // describe a screen that had processed nothing, so the run fails instead of printing them.
    if (points[1].cards === 0) throw new Error('no sighting reached the diagnostics screen');
    return points;
  } finally {
    await session.close();
  }
}

/** The production build's error budget for the initial bundle, in bytes (angular.json writes kB). */
function initialBudget(appDir) {
  // `parseFloat` drops the unit: '900kB' becomes 900 and then 900,000 bytes. The unit is not
  // checked, so the budget has to stay in kB.
  const { budgets } = appProductionBuild(appDir);
  return parseFloat(budgets.find(({ type }) => type === 'initial').maximumError) * 1000;
}

/**
 * Builds two sections: the initial bundle, mostly against the blank app, and then the lazy files
 * of each route. Sizes stay in bytes until `format.kB` turns them into text, so ratios are taken
 * from unrounded numbers.
 */
function sizeRows(ours, reference, sidemenu) {
  const rows = [
    {
      section:
        'Initial bundle (index.html roots + static imports; gzip -9, brotli q11); reference = blank app',
    },
  ];
  // Without `goal` the goal cell stays empty. If `b` is 0 the ratio is not finite, and
  // `renderTable` leaves that cell blank too.
  const pair = (metric, a, b, goal) =>
    rows.push({ metric, ours: format.kB(a), reference: format.kB(b), ratio: a / b, goal });
  for (const kind of ['raw', 'gzip', 'brotli'])
    pair(`initial JS ${kind}`, ours.js[kind], reference.js[kind]);
  for (const kind of ['raw', 'gzip', 'brotli'])
    pair(`initial CSS ${kind}`, ours.css[kind], reference.css[kind]);
  for (const kind of ['raw', 'gzip', 'brotli'])
    pair(`index.html ${kind} (inlined critical CSS)`, ours.html[kind], reference.html[kind]);
  const transfer = (sizes, kind) => sizes.js[kind] + sizes.css[kind] + sizes.html[kind];
  pair('initial transfer gzip (html+JS+CSS)', transfer(ours, 'gzip'), transfer(reference, 'gzip'));
  // Here the starter stands in the 'ours' column, still against the blank app, so its ratio can be
  // compared with the row above.
  pair(
    'initial transfer gzip of the side-menu starter',
    transfer(sidemenu, 'gzip'),
    transfer(reference, 'gzip'),
  );
  pair(
    'initial transfer brotli (html+JS+CSS)',
    transfer(ours, 'brotli'),
    transfer(reference, 'brotli'),
  );
  // The side-menu starter's first page is a lazy chunk; ours ships in the initial bundle.
  const [firstPage] = sidemenu.routes;
  // The reference changes to the starter for this row. For example, 200 kB of ours against 150 +
  // 40 kB gives 1.05x, which misses a goal of 1.00x.
  pair(
    'gzip before the first screen: initial + its lazy files, vs the side-menu starter',
    transfer(ours, 'gzip'),
    transfer(sidemenu, 'gzip') + firstPage.total.gzip,
    startupGoals.gzipBeforeFirstScreen,
  );
  // The budget is compared with raw bytes of JS and CSS together, without index.html. 900 kB under
  // a 1,000 kB budget prints 0.90x and counts as met.
  const budget = initialBudget(appDir);
  rows.push({
    metric: `initial JS+CSS raw vs ${format.kB(budget)} budget`,
    ours: format.kB(ours.js.raw + ours.css.raw),
    reference: format.kB(budget),
    ratio: (ours.js.raw + ours.css.raw) / budget,
    goal: 1,
  });

  // The blank app's only page is repeated on every route row as the least a lazy page costs. These
  // rows carry no ratio, so that cell stays empty.
  const floor = reference.routes[0];
  rows.push({
    section:
      'Lazy per route: files loaded beyond the initial ones (raw / gzip; largest file); reference = its one page',
  });
  for (const route of ours.routes) {
    rows.push({
      metric: `${route.path}  [${route.largest ? `${route.largest.file} ${format.kB(route.largest.raw)}` : 'no chunk'}]`,
      ours: `${format.kB(route.total.raw)} / ${format.kB(route.total.gzip)}`,
      reference: `${format.kB(floor.total.raw)} / ${format.kB(floor.total.gzip)}`,
    });
  }
  return rows;
}

/**
 * Needs the three points of `heapUnderSightings` in order; an empty list would fail at
 * `none.heap`, so `main` skips this call for a start-up run. With 20, 24 and 26 MB the ratios are
 * 1.00x, 1.20x and 1.30x, and the growth row shows 2.00 MB at 1.08x, within its 1.1 goal.
 */
function heapRows(sightings) {
  const [none, thousand, all] = sightings;
  return [
    { section: 'JS heap on /ble (used, after 2 forced GCs): ratio against 0 sightings' },
    ...sightings.map(({ count, heap, cards, uploads }) => ({
      metric: `/ble signed in, ${count.toLocaleString('en')} sightings (${cards} cards, ${uploads} uploads)`,
      ours: format.MB(heap),
      ratio: heap / none.heap,
    })),
    {
      metric: 'growth from 1,000 to 10,000 sightings',
      ours: format.MB(all.heap - thousand.heap),
      ratio: all.heap / thousand.heap,
      goal: 1.1,
    },
  ];
}

async function main() {
  // Declared outside the `try` so that the `finally` block can release whatever had been opened
  // when a step failed.
  const servers = [];
  let chromium;
  try {
    await ensureReferenceInstalled(referenceDir);
    // The backend comes before the builds because its port is chosen at run time and `buildApp`
    // needs the resulting address.
    const apiUrl = await startBackend(backendDir);
    console.log(`backend on ${apiUrl}; building the app and both references...`);
    const [ours, reference, sidemenu] = await Promise.all([
      buildApp(appDir, outDir, apiUrl),
      buildReference(referenceDir, outDir, 'reference', appDir),
      buildReference(referenceDir, outDir, 'sidemenu', appDir),
    ]);
    const sizes = {
      ours: bundleSizes(ours.dir, {
        workspace: appDir,
        routesFile: join(appDir, 'src/app/shell/routing/app.routes.ts'),
      }),
      reference: bundleSizes(reference.dir, {
        workspace: referenceDir,
        routesFile: join(referenceDir, 'src/main.ts'),
      }),
      sidemenu: bundleSizes(sidemenu.dir, {
        workspace: referenceDir,
        routesFile: join(referenceDir, 'sidemenu/main.ts'),
      }),
    };

    // `urls` has no trailing slash, as callers append a path such as `/apphome`; `auditUrls` ends
    // in one because it is opened as it stands. The blank app gets no compressed server: the
    // mobile loads and the Lighthouse audits cover only ours and the starter.
    const urls = {};
    const auditUrls = {};
    for (const [name, dir] of [
      ['ours', ours.dir],
      ['blank', reference.dir],
      ['sidemenu', sidemenu.dir],
    ]) {
      const port = await freePort();
      servers.push(await serveStatic(dir, port));
      urls[name] = `http://127.0.0.1:${port}`;
      if (name !== 'blank') {
        const auditPort = await freePort();
        servers.push(await serveCompressed(dir, auditPort));
        auditUrls[name] = `http://127.0.0.1:${auditPort}/`;
      }
    }

    chromium = await launchBrowser(appDir);
    console.log(
      `chromium ${chromium.browser.version()}: start-up rounds (ours / blank / side-menu / dashboard / ours and side-menu on a mobile network)`,
    );
    // The sign-in is passed as a function and called for each dashboard load, so every load gets
    // its own user record. Round 0 is discarded, so 31 runs mean 32 sign-ins.
    const samples = await measureStartTimes(
      chromium,
      urls,
      auditUrls,
      async () => ({
        sim: { simPhoneNumber: phoneNumber },
        local: { currentUser: await signedInUser(apiUrl) },
      }),
      runs,
    );
    const heaps = await heapsAfterStart(chromium, urls);
    const sightings = startupOnly ? [] : await heapUnderSightings(chromium, urls.ours, apiUrl);
    const broadcast = startupOnly
      ? []
      : await identifierOnAirRows(
          chromium,
          urls.ours,
          async () => ({
            sim: { simPhoneNumber: phoneNumber },
            local: { currentUser: await signedInUser(apiUrl), phoneNumber },
          }),
          pseudonymWindowSeconds,
        );
    // Clearing the variable after closing keeps the `finally` block from closing the same browser
    // again.
    await chromium.browser.close();
    chromium = undefined;

    console.log('Lighthouse audits (ours / side-menu)...');
    // The medians are merged beside `runs` to form the one object that `lighthouseRows` takes
    // apart into `runs`, `ours` and `sidemenu`.
    const lighthouse = {
      runs: lighthouseRuns,
      ...(await lighthouseMedians(appDir, auditUrls, lighthouseRuns, median)),
    };
    // The backend is no longer needed once the page measurements and audits are done, so it does
    // not run beside the benches below. Calling `stopAll` again in `finally` is harmless, as it
    // empties its set.
    await stopAll();

    let tracing = [];
    let backend = [];
    let encounters = [];
    if (!startupOnly) {
      console.log('tracing and backend benches...');
      tracing = await tracingBenches(appDir);
      backend = await backendBench(root);
      encounters = await encounterBench(appDir);
    }

    const rows = [
      ...sizeRows(sizes.ours, sizes.reference, sizes.sidemenu),
      ...startupRows(samples, heaps, lighthouse, cpuThrottling),
      ...(startupOnly ? [] : heapRows(sightings)),
      ...broadcast,
    ];
    console.log('\n' + renderTable(rows));
    const times = (ratio) => `${ratio.toFixed(2)}x`;
    console.log(
      `\nGoals in force, printed and not required: first screen ≤ ${times(startupGoals.firstScreen)} the ` +
        `side-menu starter's, gzip before the first screen ≤ ${times(startupGoals.gzipBeforeFirstScreen)} the ` +
        `starter's, Lighthouse performance ≥ ${startupGoals.lighthouseScore}; dashboard ≤ ` +
        `${times(startupGoals.dashboard)} and heap ≤ ${times(startupGoals.heap)} the starter's.`,
    );
    if (!startupOnly) {
      console.log('\nTracing bench');
      console.log(tracing.map((line) => `  ${line}`).join('\n'));
      console.log('\nProximity bench (node bench/lib/encounters.mjs)');
      console.log(encounters.map((line) => `  ${line}`).join('\n'));
      console.log('\nBackend bench (npm --prefix backend run bench)');
      console.log(backend.map((line) => `  ${line}`).join('\n'));
    }
    console.log('\nInitial JS of ours by package / source folder (largest first)');
    // `slice` takes the first 15 entries as they come, so the heading holds only while
    // `initialContributors` is sorted by size, largest first.
    console.log(
      sizes.ours.initialContributors
        .slice(0, 15)
        .map(([owner, bytes]) => `  ${format.kB(bytes).padStart(9)}  ${owner}`)
        .join('\n'),
    );
    console.log('\nInitial chunk list of ours (raw / gzip / brotli)');
    console.log(
      sizes.ours.jsFiles
        .map(
          (f) => `  ${f.file.padEnd(20)} ${[f.raw, f.gzip, f.brotli].map(format.kB).join(' / ')}`,
        )
        .join('\n'),
    );
  } finally {
    // A failing close is swallowed so that the servers and child processes below are still
    // released.
    await chromium?.browser.close().catch(() => undefined);
    await Promise.all(
      servers.map(
        (server) =>
          new Promise((resolve) => {
            // `close` calls back only when the last connection has ended, so a kept-alive one
            // would hold up the exit unless it is dropped first.
            server.closeAllConnections();
            server.close(resolve);
          }),
      ),
    );
    await stopAll();
  }
}

// Child processes are stopped before the exit, since `process.exit` would skip the `finally`
// blocks. Both signals end with code 130.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void stopAll().then(() => process.exit(130)));
}

/**
 * Unlike the goals in `main`, an unmet goal here fails the command. Setting `exitCode` instead of
 * exiting lets `finally` stop the children first.
 */
async function consoleMain() {
  try {
    const { lines, met } = await consoleBench(root, outDir, lighthouseRuns);
    console.log('\n' + lines.join('\n'));
    if (!met) process.exitCode = 1;
  } finally {
    await stopAll();
  }
}

(consoleOnly ? consoleMain() : main()).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
