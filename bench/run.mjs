// Start-up, size and memory figures of the app against a blank Ionic + Angular app, in one table.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, buildReference, ensureReferenceInstalled } from './lib/builds.mjs';
import { bundleSizes } from './lib/bundle-sizes.mjs';
import { cpuThrottling, heapPage, launchBrowser, timeToScreen } from './lib/browser.mjs';
import { backendBench, tracingBenches } from './lib/other-benches.mjs';
import { encounterBench } from './lib/encounters.mjs';
import { freePort, startBackend, stopAll } from './lib/processes.mjs';
import { sighting } from './lib/sightings.mjs';
import { serveStatic } from '../app/e2e/support/static-server.mjs';
import { format, median, renderTable, timing } from './lib/table.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = join(root, 'app');
const backendDir = join(root, 'backend');
const referenceDir = join(root, 'bench', 'reference-app');
const outDir = join(root, 'bench', '.out');

const runs = Number(process.env.BENCH_RUNS ?? 7);
const sightingTotal = 10_000;
const sightingBatch = 250;
const phoneNumber = '9800000001';

const goals = { transfer: 1.1, firstScreen: 1.15, dashboard: 1.3 };

const screens = {
  ours: [{ selector: 'app-login ion-header ion-title', text: 'App Permission' }],
  reference: [{ selector: 'app-empty ion-header ion-title', text: 'Reference' }],
  dashboard: [
    { selector: 'app-apphome ion-content', text: '' },
    { selector: 'app-apphome .national .tile .caption', text: '\\S' },
    { selector: 'app-apphome .national .tile .figure', text: '\\d' },
  ],
};

/** Signs in from a device bound as a handset binds one: the refused sign-in sends a code, which binds it. */
async function signedInUser(apiUrl) {
  const deviceSecret = randomBytes(32).toString('base64url');
  const body =
    `isweb=false&grant_type=password&username=${phoneNumber}%40example.org&password=${phoneNumber}` +
    `&accepttc=true &client_id=ZentrikMobileApp&client_secret=demoClientSecret2026&device_secret=${deviceSecret}`;
  const signIn = () => fetch(`${apiUrl}/token`, { method: 'POST', body });
  let response = await signIn();
  if (!response.ok) {
    const { code } = await (await fetch(`${apiUrl}/dev/otp?phone=${phoneNumber}`)).json();
    await fetch(`${apiUrl}/User/Verifyotp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ otp: code, phoneNo: phoneNumber, deviceSecret }),
    });
    response = await signIn();
  }
  if (!response.ok) throw new Error(`sign-in failed: ${response.status} ${await response.text()}`);
  return JSON.stringify(await response.json());
}

async function measureStartTimes(chromium, urls, apiUrl) {
  const samples = { ours: [], reference: [], dashboard: [] };
  const dashboard = async () => ({
    targets: screens.dashboard,
    sim: { simPhoneNumber: phoneNumber },
    local: { currentUser: await signedInUser(apiUrl) },
  });
  // One discarded round warms the browser and the file cache; then ours and the reference alternate.
  for (let round = 0; round <= runs; round++) {
    const ours = await timeToScreen(chromium, `${urls.ours}/`, { targets: screens.ours });
    const reference = await timeToScreen(chromium, `${urls.reference}/`, {
      targets: screens.reference,
    });
    const signedIn = await timeToScreen(chromium, `${urls.ours}/apphome`, await dashboard());
    if (round > 0) {
      samples.ours.push(ours);
      samples.reference.push(reference);
      samples.dashboard.push(signedIn);
    }
    process.stdout.write(
      `  start-up round ${round}/${runs}: ${Math.round(ours)} / ${Math.round(reference)} / ${Math.round(signedIn)} ms\n`,
    );
  }
  return samples;
}

async function heapAfterStart(chromium, url, targets) {
  const session = await heapPage(chromium, {});
  try {
    await session.page.goto(url);
    await session.page.waitForFunction(
      (targets) =>
        targets.every(({ selector, text }) =>
          [...document.querySelectorAll(selector)].some(
            (el) => el.checkVisibility() && new RegExp(text).test(el.textContent ?? ''),
          ),
        ),
      targets,
      { polling: 100, timeout: 30_000 },
    );
    await session.settle();
    return await session.usedHeap();
  } finally {
    await session.close();
  }
}

/** Heap on the diagnostics screen, signed in, after 0, 1,000 and 10,000 processed sightings. */
async function heapUnderSightings(chromium, url, apiUrl) {
  const session = await heapPage(chromium, {
    sim: { simPhoneNumber: phoneNumber },
    local: { currentUser: await signedInUser(apiUrl), phoneNumber },
  });
  const { page } = session;
  const cards = () => page.locator('app-bledevice ion-card').count();
  let uploads = 0;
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
    await session.settle();
    const points = [{ count: 0, heap: await session.usedHeap(), cards: await cards(), uploads }];
    let sent = 0;
    for (const checkpoint of [1_000, sightingTotal]) {
      while (sent < checkpoint) {
        const batch = Array.from({ length: Math.min(sightingBatch, checkpoint - sent) }, (_, i) =>
          sighting(sent + i),
        );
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
    if (points[1].cards === 0) throw new Error('no sighting reached the diagnostics screen');
    return points;
  } finally {
    await session.close();
  }
}

function sizeRows(ours, reference) {
  const rows = [
    { section: 'Initial bundle (index.html roots + static imports; gzip -9, brotli q11)' },
  ];
  const pair = (metric, a, b, goal) =>
    rows.push({ metric, ours: format.kB(a), reference: format.kB(b), ratio: a / b, goal });
  for (const kind of ['raw', 'gzip', 'brotli'])
    pair(`initial JS ${kind}`, ours.js[kind], reference.js[kind]);
  for (const kind of ['raw', 'gzip', 'brotli'])
    pair(`initial CSS ${kind}`, ours.css[kind], reference.css[kind]);
  for (const kind of ['raw', 'gzip', 'brotli'])
    pair(`index.html ${kind} (inlined critical CSS)`, ours.html[kind], reference.html[kind]);
  const transfer = (sizes, kind) => sizes.js[kind] + sizes.css[kind] + sizes.html[kind];
  pair(
    'initial transfer gzip (html+JS+CSS)',
    transfer(ours, 'gzip'),
    transfer(reference, 'gzip'),
    goals.transfer,
  );
  pair(
    'initial transfer brotli (html+JS+CSS)',
    transfer(ours, 'brotli'),
    transfer(reference, 'brotli'),
    goals.transfer,
  );
  rows.push({
    metric: 'initial JS+CSS raw vs 650 kB budget',
    ours: format.kB(ours.js.raw + ours.css.raw),
    reference: '650.0 kB',
    ratio: (ours.js.raw + ours.css.raw) / 650_000,
    goal: 1,
  });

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

function timeRows(samples) {
  const reference = median(samples.reference);
  return [
    {
      section: `Start-up: Pixel 7, CPU ${cpuThrottling}x, fresh context, median (min–max) of ${samples.ours.length}`,
    },
    {
      metric: 'first screen (sign-in consent / empty page)',
      ours: timing(samples.ours),
      reference: timing(samples.reference),
      ratio: median(samples.ours) / reference,
      goal: goals.firstScreen,
    },
    {
      metric: 'dashboard, stored user, vs reference first screen',
      ours: timing(samples.dashboard),
      reference: timing(samples.reference),
      ratio: median(samples.dashboard) / reference,
      goal: goals.dashboard,
    },
  ];
}

function heapRows(started, sightings) {
  const [none, thousand, all] = sightings;
  return [
    { section: 'JS heap (used, after 2 forced GCs); /ble rows: ratio against 0 sightings' },
    {
      metric: 'after start (first screen)',
      ours: format.MB(started.ours),
      reference: format.MB(started.reference),
      ratio: started.ours / started.reference,
    },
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
  const servers = [];
  let chromium;
  try {
    await ensureReferenceInstalled(referenceDir);
    const apiUrl = await startBackend(backendDir);
    console.log(`backend on ${apiUrl}; building both apps...`);
    const [ours, reference] = await Promise.all([
      buildApp(appDir, outDir, apiUrl),
      buildReference(referenceDir, outDir),
    ]);
    const sizes = {
      ours: bundleSizes(ours.dir, {
        workspace: appDir,
        routesFile: join(appDir, 'src/app/core/routing/app.routes.ts'),
      }),
      reference: bundleSizes(reference.dir, {
        workspace: referenceDir,
        routesFile: join(referenceDir, 'src/main.ts'),
      }),
    };

    const urls = {};
    for (const [name, dir] of [
      ['ours', ours.dir],
      ['reference', reference.dir],
    ]) {
      const port = await freePort();
      servers.push(await serveStatic(dir, port));
      urls[name] = `http://127.0.0.1:${port}`;
    }

    chromium = await launchBrowser(appDir);
    console.log(
      `chromium ${chromium.browser.version()}: start-up runs (ours / reference / dashboard)`,
    );
    const samples = await measureStartTimes(chromium, urls, apiUrl);
    const started = {
      ours: await heapAfterStart(chromium, `${urls.ours}/`, screens.ours),
      reference: await heapAfterStart(chromium, `${urls.reference}/`, screens.reference),
    };
    const sightings = await heapUnderSightings(chromium, urls.ours, apiUrl);
    await chromium.browser.close();
    chromium = undefined;
    await stopAll();

    console.log('tracing and backend benches...');
    const tracing = await tracingBenches(appDir);
    const backend = await backendBench(root);
    const encounters = await encounterBench(appDir);

    const rows = [
      ...sizeRows(sizes.ours, sizes.reference),
      ...timeRows(samples),
      ...heapRows(started, sightings),
    ];
    console.log('\n' + renderTable(rows));
    console.log('\nTracing bench');
    console.log(tracing.map((line) => `  ${line}`).join('\n'));
    console.log('\nProximity bench (node bench/lib/encounters.mjs)');
    console.log(encounters.map((line) => `  ${line}`).join('\n'));
    console.log('\nBackend bench (npm --prefix backend run bench)');
    console.log(backend.map((line) => `  ${line}`).join('\n'));
    console.log('\nInitial JS of ours by package / source folder (largest first)');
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
    await chromium?.browser.close().catch(() => undefined);
    await Promise.all(
      servers.map(
        (server) =>
          new Promise((resolve) => {
            server.closeAllConnections();
            server.close(resolve);
          }),
      ),
    );
    await stopAll();
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void stopAll().then(() => process.exit(130)));
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
