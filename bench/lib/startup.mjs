// Start-up of the app against two references: the blank Ionic app and the Ionic side-menu starter.
import { heapPage, mobileNetwork, timeToScreen } from './browser.mjs';
import { format, median, timing } from './table.mjs';

/**
 * The goals in force, printed beside the figures and not required to be met: ratios to the side-menu starter
 * (highest passing), and the lowest passing Lighthouse performance score of ours.
 */
export const startupGoals = {
  firstScreen: 0.75,
  gzipBeforeFirstScreen: 1.0,
  dashboard: 1.2,
  heap: 1.2,
  lighthouseScore: 95,
};

/**
 * A screen counts as shown when its targets match, and each `text` is regular expression source
 * rather than literal text. An empty string accepts any content, `\\S` needs a visible character
 * and `\\d` a digit, so the dashboard is not ready while its tiles hold blank captions or figures
 * without a number.
 */
export const screens = {
  ours: [{ selector: 'app-login ion-header ion-title', text: 'App Permission' }],
  blank: [{ selector: 'app-empty ion-header ion-title', text: 'Reference' }],
  sidemenu: [{ selector: 'app-folder ion-header ion-title', text: 'Inbox' }],
  dashboard: [
    { selector: 'app-apphome ion-content', text: '' },
    { selector: 'app-apphome .national .tile .caption', text: '\\S' },
    { selector: 'app-apphome .national .tile .figure', text: '\\d' },
  ],
};

/**
 * Time to each first screen and to the signed-in dashboard showing its cached figures, the apps
 * alternating load by load; one discarded round warms the browser and the file cache. The mobile
 * loads fetch from `gzipUrls` over a throttled connection, as the web build reaches a browser on a
 * phone; there the bytes before the first screen cost download time (the phone builds read them
 * from the app package).
 */
export async function measureStartTimes(chromium, urls, gzipUrls, signedIn, rounds) {
  // Returns a function instead of starting the load, so building the table below launches nothing.
  const onMobile = (name) => () =>
    timeToScreen(chromium, gzipUrls[name], {
      targets: screens[name],
      network: mobileNetwork.conditions,
    });
  // The keys do double duty: they name the sample arrays that `startupRows` reads, and their order
  // is the order of the figures on the progress line.
  const loads = {
    ours: () => timeToScreen(chromium, `${urls.ours}/`, { targets: screens.ours }),
    blank: () => timeToScreen(chromium, `${urls.blank}/`, { targets: screens.blank }),
    sidemenu: () => timeToScreen(chromium, `${urls.sidemenu}/`, { targets: screens.sidemenu }),
    // The sign-in is awaited while the options are being built, before `timeToScreen` is called,
    // so its duration cannot enter the measured time.
    dashboard: async () =>
      timeToScreen(chromium, `${urls.ours}/apphome`, {
        targets: screens.dashboard,
        prime: true,
        ...(await signedIn()),
      }),
    oursMobile: onMobile('ours'),
    sidemenuMobile: onMobile('sidemenu'),
  };
  const samples = Object.fromEntries(Object.keys(loads).map((name) => [name, []]));
  // Counts from 0 through `rounds` inclusive, since round 0 is the warm-up: with 31 rounds there
  // are 32 passes and 31 samples per load.
  for (let round = 0; round <= rounds; round++) {
    const figures = [];
    for (const [name, load] of Object.entries(loads)) {
      // Awaited one by one, because loads running together would compete for the CPU and inflate
      // each other's times.
      const time = await load();
      if (round > 0) samples[name].push(time);
      figures.push(Math.round(time));
    }
    process.stdout.write(`  start-up round ${round}/${rounds}: ${figures.join(' / ')} ms\n`);
  }
  return samples;
}

/** Used JS heap once the first screen shows and no request has been open for a while. */
export async function heapAfterStart(chromium, url, targets) {
  const session = await heapPage(chromium, {});
  try {
    await session.page.goto(url);
    // The predicate runs inside the page and cannot see this module, so the targets travel as an
    // argument. Every target needs at least one element that is both visible and matching; hidden
    // copies do not count. After 30 s without a match the wait throws, and the `finally` still
    // closes the session.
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
    // Settling comes after the screen check, as requests still open at that moment would make the
    // heap figure depend on timing.
    await session.settle();
    // The `await` matters here: returning the bare promise would run the `finally` and close the
    // session while the heap is still being read.
    return await session.usedHeap();
  } finally {
    await session.close();
  }
}

/**
 * Measures the three first screens one after another and keys the heaps by app name, as
 * `startupRows` expects.
 */
export async function heapsAfterStart(chromium, urls) {
  const heaps = {};
  for (const name of ['ours', 'blank', 'sidemenu']) {
    heaps[name] = await heapAfterStart(chromium, `${urls[name]}/`, screens[name]);
  }
  return heaps;
}

/**
 * Turns the samples into rows for `renderTable`. A ratio is our median over the reference's, so
 * lower is better: 900 ms against 1000 ms gives 0.90 and meets a goal of 1.0. Rows without a goal
 * are informative only. The mobile row divides by the side-menu starter's mobile median, not the
 * `sidemenu` value used by the other timing rows, because both sides must share the network
 * conditions.
 */
export function startupRows(samples, heaps, lighthouse, cpuThrottling) {
  const sidemenu = median(samples.sidemenu);
  const rows = [
    {
      section: `Start-up: Pixel 7, CPU ${cpuThrottling}x, fresh context, median (min–max) of ${samples.ours.length} interleaved rounds; reference = side-menu starter`,
    },
    {
      metric: 'first screen (consent screen / starter folder page)',
      ours: timing(samples.ours),
      reference: timing(samples.sidemenu),
      ratio: median(samples.ours) / sidemenu,
      goal: startupGoals.firstScreen,
    },
    {
      metric: 'first screen of the blank reference',
      ours: timing(samples.blank),
      reference: timing(samples.sidemenu),
      ratio: median(samples.blank) / sidemenu,
    },
    {
      metric: 'dashboard, stored user, cached figures, vs starter first screen',
      ours: timing(samples.dashboard),
      reference: timing(samples.sidemenu),
      ratio: median(samples.dashboard) / sidemenu,
      goal: startupGoals.dashboard,
    },
    {
      metric: `first screen on a mobile network (gzip, ${mobileNetwork.name})`,
      ours: timing(samples.oursMobile),
      reference: timing(samples.sidemenuMobile),
      ratio: median(samples.oursMobile) / median(samples.sidemenuMobile),
    },
    { section: 'JS heap after the first screen (used, after 2 forced GCs)' },
    {
      metric: 'heap after the first screen',
      ours: format.MB(heaps.ours),
      reference: format.MB(heaps.sidemenu),
      ratio: heaps.ours / heaps.sidemenu,
      goal: startupGoals.heap,
    },
    {
      metric: 'heap of the blank reference',
      ours: format.MB(heaps.blank),
      reference: format.MB(heaps.sidemenu),
      ratio: heaps.blank / heaps.sidemenu,
    },
  ];
  if (lighthouse) rows.push(...lighthouseRows(lighthouse));
  return rows;
}

function lighthouseRows({ runs, ours, sidemenu }) {
  return [
    {
      section: `Lighthouse 12 mobile preset, gzip over loopback, median of ${runs} interleaved runs; reference = side-menu starter`,
    },
    {
      metric: 'performance score (ratio: reference / ours)',
      ours: String(ours.score),
      reference: String(sidemenu.score),
      ratio: sidemenu.score / ours.score,
      atLeast: { value: ours.score, goal: startupGoals.lighthouseScore },
    },
    {
      metric: 'total blocking time',
      ours: format.ms(ours.blocking),
      reference: format.ms(sidemenu.blocking),
      ratio: ours.blocking / sidemenu.blocking,
    },
    {
      metric: 'main-thread work',
      ours: format.ms(ours.mainThread),
      reference: format.ms(sidemenu.mainThread),
      ratio: ours.mainThread / sidemenu.mainThread,
    },
    {
      metric: 'requests',
      ours: String(ours.requests),
      reference: String(sidemenu.requests),
      ratio: ours.requests / sidemenu.requests,
    },
  ];
}
