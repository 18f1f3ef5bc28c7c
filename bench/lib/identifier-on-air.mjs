// How long one broadcast identifier stays on the air unchanged. A signed-in handset of the simulated build, its
// minute trigger fired every 250 ms so that it advertises almost without a pause, is watched over several windows
// of the bench's server, which issues short ones; each identifier's span runs from its first moment on the air to
// its last. The goal is its window and one advertising window (an advertisement started just before the window's
// end may run out its second).
import { heapPage } from './browser.mjs';
import { format } from './table.mjs';

const advertisingMs = 1000;
const sampleEveryMs = 10;
const triggerEveryMs = 250;

/** Samples, every 10 ms, the identifier on the air (null when nothing is), with the handset's batch. */
async function watch(page, durationMs) {
  return page.evaluate(
    async ({ durationMs, sampleEveryMs, triggerEveryMs }) => {
      const device = window.simDevice;
      const samples = [];
      const trigger = setInterval(() => device.fireNotification(3), triggerEveryMs);
      const end = Date.now() + durationMs;
      await new Promise((resolve) => {
        const sample = () => {
          const name = device.advertising ? device.record.advertising.at(-1).localName : null;
          samples.push([Date.now(), name === null ? null : name.slice(1)]);
          if (Date.now() < end) setTimeout(sample, sampleEveryMs);
          else resolve();
        };
        sample();
      });
      clearInterval(trigger);
      const { pseudonyms } = JSON.parse(localStorage.getItem('pseudonyms'));
      return { samples, pseudonyms };
    },
    { durationMs, sampleEveryMs, triggerEveryMs },
  );
}

/** Each identifier's first and last moment on the air; those cut off by the start or end of the watch are left out. */
function spans(samples) {
  const byValue = new Map();
  for (const [at, value] of samples) {
    if (value === null) continue;
    const span = byValue.get(value) ?? { first: at, last: at };
    span.last = at;
    byValue.set(value, span);
  }
  const [start, end] = [samples[0][0], samples.at(-1)[0]];
  return [...byValue].filter(
    ([, { first, last }]) => first - start > sampleEveryMs * 2 && end - last > sampleEveryMs * 2,
  );
}

/**
 * Rows of the bench table. `windowSeconds` is the bench server's window; `signedIn` answers the local-store
 * entries of a signed-in handset.
 */
export async function identifierOnAirRows(chromium, url, signedIn, windowSeconds, windows = 6) {
  const session = await heapPage(chromium, await signedIn());
  try {
    const { page } = session;
    await page.goto(`${url}/about`);
    await page.waitForFunction(() => (window.simDevice?.record.advertising.length ?? 0) > 0, null, {
      timeout: 30_000,
    });
    const { samples, pseudonyms } = await watch(page, windows * windowSeconds * 1000);
    const windowEnds = new Map(
      pseudonyms.map(({ value, validUntil }) => [value, Date.parse(validUntil)]),
    );
    const measured = spans(samples);
    if (measured.length < windows - 2)
      throw new Error(`only ${measured.length} whole windows seen`);
    const longest = Math.max(...measured.map(([, { first, last }]) => last - first));
    const overrun = Math.max(...measured.map(([value, { last }]) => last - windowEnds.get(value)));
    const windowMs = windowSeconds * 1000;
    const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
    return [
      {
        section: `Broadcast identifier: a handset advertising all the time (trigger every ${triggerEveryMs} ms), ${measured.length} whole ${windowSeconds}-s windows of the bench server, sampled every ${sampleEveryMs} ms`,
      },
      {
        metric: `longest one identifier stays on the air unchanged (at the 15-min window: 15 min + ${seconds(Math.max(0, longest - windowMs))})`,
        ours: seconds(longest),
        reference: `${seconds(windowMs + advertisingMs)} (window + one advertising window)`,
        ratio: longest / (windowMs + advertisingMs),
        goal: 1,
      },
      {
        metric: "longest an identifier stays on the air past its window's end",
        ours: seconds(Math.max(0, overrun)),
        reference: `${format.ms(advertisingMs)} (one advertising window)`,
        ratio: Math.max(0, overrun) / advertisingMs,
        goal: 1,
      },
    ];
  } finally {
    await session.close();
  }
}
