// Debian's chromium through the app's playwright-core: Pixel 7 emulation, one fresh context per run.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../../app/e2e/support/chromium.mjs';

export const cpuThrottling = 4;

const mobileLatencyMs = 150;
const mobileDownMbit = 1.6;

/**
 * A phone on a slow mobile connection, about Lighthouse's slow-4G profile:
 * DevTools' conditions and their name.
 */
export const mobileNetwork = {
  name: `${mobileLatencyMs} ms, ${mobileDownMbit} Mbit/s`,
  conditions: {
    offline: false,
    latency: mobileLatencyMs,
    downloadThroughput: (mobileDownMbit * 1e6 * 0.9) / 8,
    uploadThroughput: (0.75e6 * 0.9) / 8,
  },
};

export async function launchBrowser(appDir) {
  const { chromium, devices } = createRequire(join(appDir, 'package.json'))('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  return { browser, phone: devices['Pixel 7'] };
}

/**
 * Runs before the page's own scripts: seeds the simulated device and local store, then checks
 * every animation frame whether each wanted element shows its text, and notes performance.now().
 */
function watchForScreen({ targets, sim, local }) {
  window.__SIM_CONFIG__ = sim;
  for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
  const shown = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const met = ({ selector, text }) =>
    [...document.querySelectorAll(selector)].some(
      (el) => shown(el) && new RegExp(text).test(el.textContent ?? ''),
    );
  const check = () => {
    if (targets.every(met)) window.__benchShownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Milliseconds from navigation start to the frame in which every target is shown. With `prime`,
 * the same context first opens the url unthrottled until the targets show, so that what the app
 * caches on the device is there for the measured load. `network` throttles the measured load's
 * connection (DevTools' network conditions).
 */
export async function timeToScreen(
  { browser, phone },
  url,
  { targets, sim = {}, local = {}, prime = false, network },
) {
  const context = await browser.newContext({ ...phone });
  try {
    await context.addInitScript(watchForScreen, { targets, sim, local });
    if (prime) {
      const first = await context.newPage();
      await first.goto(url, { waitUntil: 'commit' });
      await first.waitForFunction(() => window.__benchShownAt !== undefined, null, {
        polling: 250,
        timeout: 60_000,
      });
      // The fresh figures are stored just after they are shown.
      await first.waitForTimeout(500);
      await first.close();
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchShownAt !== undefined, null, {
      polling: 250,
      timeout: 60_000,
    });
    return await page.evaluate(() => window.__benchShownAt);
  } finally {
    await context.close();
  }
}

/** A page in a fresh context with a DevTools session for heap figures; close() ends the context. */
export async function heapPage({ browser, phone }, { sim = {}, local = {} }) {
  const context = await browser.newContext({ ...phone });
  await context.addInitScript(watchForScreen, { targets: [], sim, local });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let inFlight = 0;
  page.on('request', () => inFlight++);
  page.on('requestfinished', () => inFlight--);
  page.on('requestfailed', () => inFlight--);
  return {
    page,
    /** Used JS heap after two full collections. */
    async usedHeap() {
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    },
    /** Resolves once no request has been open for `quietMs`; bounded by `timeoutMs`. */
    async settle(quietMs = 500, timeoutMs = 120_000) {
      const deadline = Date.now() + timeoutMs;
      let quietSince = Date.now();
      while (Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        if (inFlight > 0) quietSince = Date.now();
        else if (Date.now() - quietSince >= quietMs) return;
      }
      throw new Error(`requests still open after ${timeoutMs} ms`);
    },
    close: () => context.close(),
  };
}
