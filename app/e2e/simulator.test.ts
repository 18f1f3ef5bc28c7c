/*
 * Runs the app on two handsets, `a` and `b`, in frames of one simulator page and checks what they
 * hear, alert, upload and display. Tests move handsets and press controls on the outer page, and
 * reach into a frame to trigger or read its `window.simDevice`. Those about radio contact call
 * `openSimulator`, then `signInBoth`, then place the handsets and mark A as suspect. `advertiseA`
 * then lets time pass, one advertisement per round, and each round has to end before the next
 * starts.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { PROXIMITY_ALERT_NOTIFICATION_ID } from '../src/app/tracing/notification-ids';
import { signedInUser } from './support/app';
import { dragHandset, handsetFrame, openSimulator } from './support/simulator-page';
import { screenshot } from './support/screenshot';
import { advertisingEnded } from './support/settled';

const alert = {
  id: PROXIMITY_ALERT_NOTIFICATION_ID,
  title: 'Covid-19 updates',
  text: 'Probable covid infected is nearby, maintain social distance',
  silent: false,
};

test.use({
  viewport: { width: 1600, height: 1000 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
});

/**
 * `evaluate` returns a copy, so each call is a snapshot; waiting for a change means calling it
 * again.
 */
const record = (page: Page, handset: 'a' | 'b') =>
  handsetFrame(page, handset).evaluate(() => window.simDevice!.record);
const alerts = async (page: Page, handset: 'a' | 'b') =>
  (await record(page, handset)).notifications.filter(
    (n) => n.id === PROXIMITY_ALERT_NOTIFICATION_ID,
  );
const radioLog = (page: Page) => page.locator('#radio-log li');

/** Restarts A's advertising `times` times, each once the last one has run out: B hears each for a second. */
async function advertiseA(page: Page, times: number): Promise<void> {
  const advertisements = async () => (await record(page, 'a')).advertising.length;
  for (let n = 0; n < times; n++) {
    // The count tells the new advertisement from the last: with 2 recorded, the poll waits for 3.
    // Without that wait, `advertisingEnded` could pass at once on the advertisement that has
    // already run out.
    const before = await advertisements();
    await handsetFrame(page, 'a').evaluate(() => window.simDevice!.fireNotification(3));
    await expect.poll(advertisements).toBe(before + 1);
    await advertisingEnded(handsetFrame(page, 'a'));
  }
}

/** Sighting uploads that B's app sent, as `phone @ minute` of their `sentOn`. */
function uploadsOfB(page: Page): string[] {
  // The caller gets this array while it is still empty and the listener fills it later, so call
  // this before B's app can send anything.
  const uploads: string[] = [];
  page.on('request', (request: Request) => {
    // The page reports requests from both frames; the host of the sending frame tells B's uploads
    // from A's.
    if (
      request.url().endsWith('/profile/updatebluetoothinfo') &&
      request.frame().url().startsWith('http://b.sim.localhost:')
    ) {
      const { phone, sentOn } = request.postDataJSON() as { phone: string; sentOn: string };
      // Sixteen characters of an ISO time end at the minute, so sends at 10:15:05 and 10:15:50
      // give equal entries.
      uploads.push(`${phone} @ ${sentOn.slice(0, 16)}`);
    }
  });
  return uploads;
}

/**
 * A set drops repeats, so the sizes differ once a phone appears twice in one minute. An empty list
 * passes, so check separately that something was uploaded.
 */
const atMostOneEach = (uploads: string[]) => new Set(uploads).size === uploads.length;

async function signInBoth(page: Page): Promise<void> {
  // Both handsets store the same signed-in user and differ in phone number. Storage is written
  // straight into each frame, so the app has to be restarted to pick it up.
  const user = await signedInUser('9800000001');
  for (const [handset, phone] of [
    ['a', '9800000001'],
    ['b', '9800000002'],
  ] as const) {
    await handsetFrame(page, handset).evaluate(
      ({ user, phone }) => {
        localStorage.setItem('currentUser', JSON.stringify(user));
        localStorage.setItem('phoneNumber', phone);
      },
      { user, phone },
    );
    await page
      .getByRole('button', { name: `Restart ${handset.toUpperCase()}`, exact: true })
      .click();
  }
  for (const handset of ['a', 'b'] as const) {
    await expect(page.locator(`[data-handset="${handset}"] .handset-state`)).toContainText(
      'scanning · advertised flag 0',
    );
  }
  // Advertising stops by itself after a second; only then does the minute trigger start it again.
  for (const handset of ['a', 'b'] as const) {
    await advertisingEnded(handsetFrame(page, handset));
  }
}

test('two handsets hear each other, and a suspect one alerts the other only when near for the alert time', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openSimulator(page);
  await signInBoth(page);

  // Offsets of 11.4 and 7.4 put the two about 13.6 m apart.
  await dragHandset(page, 'a', { x: 0.3, y: 0.3 });
  await dragHandset(page, 'b', { x: 11.7, y: 7.7 });
  await page.getByRole('button', { name: 'Mark A suspect' }).click();
  // The advertised name is the flag, 1 for suspect, followed by the phone number 9800000001.
  await expect(radioLog(page).first()).toContainText('A → B: "19800000001"');
  await expect(page.locator('[data-handset="a"]')).toHaveClass(/suspect/);
  // Marking starts an advertisement of its own. It has to run out before `advertiseA` takes its
  // count, and makes five far rounds with the four below.
  await advertisingEnded(handsetFrame(page, 'a'));
  await advertiseA(page, 4);
  expect(await alerts(page, 'b')).toEqual([]);

  await dragHandset(page, 'b', { x: 1.3, y: 0.3 });
  await expect(page.locator('#floor-plan')).toContainText('1.0 m · -55 dBm');
  await advertiseA(page, 5);
  await expect.poll(() => alerts(page, 'b')).toEqual([alert]);
  expect(await alerts(page, 'a')).toEqual([]);
  await expect(page.locator('[data-handset="b"] .handset-state')).toContainText(
    '1 proximity alert',
  );
  await screenshot(page, 'simulator-alert');

  // B's phone shows the alert as a banner; tapping it clicks the notification in B's app.
  const banner = page.locator('[data-handset="b"] .banner');
  await expect(banner).toContainText(alert.title);
  await expect(banner).toContainText(alert.text);
  await expect(page.locator('[data-handset="a"] .banner')).toHaveCount(0);
  // The subscription must exist before the tap. The id is left on the frame's `window`, where
  // later calls can poll for it.
  await handsetFrame(page, 'b').evaluate(() => {
    window.simDevice!.notificationClick$.subscribe(
      (id) => ((window as unknown as { clicked: number }).clicked = id),
    );
  });
  await banner.click();
  await expect
    .poll(() =>
      handsetFrame(page, 'b').evaluate(() => (window as unknown as { clicked?: number }).clicked),
    )
    .toBe(PROXIMITY_ALERT_NOTIFICATION_ID);
  await expect(banner).toHaveCount(0);
});

test('an address opened in the in-app browser and a dialled number show on the phone until closed', async ({
  page,
}) => {
  await openSimulator(page);
  // What the simulated browser and dialler adapters record when the app uses them.
  await handsetFrame(page, 'a').evaluate(() => {
    window.simDevice!.record.browser.push('https://www.example.org/public-announcements/42');
    window.simDevice!.record.dialled.push('1115');
  });
  const phone = page.locator('[data-handset="a"] .phone-screen');
  await expect(phone.getByRole('region', { name: 'In-app browser' })).toContainText(
    'https://www.example.org/public-announcements/42',
  );
  await expect(phone.getByRole('region', { name: 'Call' })).toContainText('1115');
  await expect(page.locator('#record-browser li')).toHaveText([
    'https://www.example.org/public-announcements/42',
  ]);

  await phone.getByRole('button', { name: 'End call' }).click();
  await expect(phone.getByRole('region', { name: 'Call' })).toHaveCount(0);
  await phone.getByRole('button', { name: 'Close' }).click();
  await expect(phone.getByRole('region', { name: 'In-app browser' })).toHaveCount(0);
});

test('fits a 1280 x 800 laptop screen with the control panel beside the phones', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSimulator(page);
  // The right edge must fit, but only the top has to lie above 800, so an element may run on below
  // the fold.
  for (const selector of ['#stage', '.panel', '#floor-plan']) {
    const box = (await page.locator(selector).boundingBox())!;
    expect(box.x + box.width, selector).toBeLessThanOrEqual(1280);
    expect(box.y, selector).toBeLessThan(800);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1280);
});

test('the chosen system restarts the handset on it, and the panel says what changes', async ({
  page,
}) => {
  await openSimulator(page);
  await page.locator('#start-settings select[name="system"]').selectOption('android 12');
  // During the restart the frame may still hold the old settings or be reloading; `toPass` repeats
  // the whole block until both values match.
  await expect(async () => {
    const config = await handsetFrame(page, 'a').evaluate(() => window.simDevice!.config);
    expect([config.platform, config.osVersion]).toEqual(['android', 12]);
  }).toPass();
  await expect(page.locator('#system-text')).toContainText(
    'asks for Nearby devices before Bluetooth',
  );
  await expect(page.locator('#link-state')).toContainText('Android 12');
  await screenshot(page, 'simulator-system');
});

test.describe('realistic radio', () => {
  let uploads: string[] = [];
  test.beforeEach(async ({ page }) => {
    test.setTimeout(60_000);
    uploads = uploadsOfB(page);
    await openSimulator(page);
    await page.locator('#radio-model').selectOption('realistic');
    await signInBoth(page);
  });

  for (const { metres, expected } of [
    { metres: 1, expected: [alert] },
    { metres: 10, expected: [] },
  ]) {
    test(`a suspect handset ${metres} m away for the alert time gives ${expected.length} alert, and at most one upload a minute`, async ({
      page,
    }) => {
      await dragHandset(page, 'a', { x: 0.5, y: 0.5 });
      // With equal y the distance is `metres` itself: 0.5 and 10.5 are 10 m apart, shown as 10.0
      // m.
      await dragHandset(page, 'b', { x: 0.5 + metres, y: 0.5 });
      await expect(page.locator('#floor-plan')).toContainText(`${metres.toFixed(1)} m ·`);
      await page.getByRole('button', { name: 'Mark A suspect' }).click();
      // The mark reaches A by message: its flagged advertisement must have begun before its end is awaited.
      await expect
        .poll(async () => (await record(page, 'a')).advertising.at(-1)?.localName)
        .toBe('19800000001');
      await advertisingEnded(handsetFrame(page, 'a'));
      await advertiseA(page, 6);

      expect(await alerts(page, 'b')).toEqual(expected);
      // Shows that B heard A and uploaded it, at 10 m too, so an empty alert list is not mere
      // silence and the next check has something to count.
      expect(uploads.filter((upload) => upload.startsWith('9800000001 @ ')).length).toBeGreaterThan(
        0,
      );
      expect(atMostOneEach(uploads)).toBe(true);
      if (metres === 1) await screenshot(page, 'simulator-realistic');
    });
  }
});

test('each handset keeps its own storage', async ({ page }) => {
  await openSimulator(page);
  // Local storage belongs to an origin, and the frames have different ones; `signInBoth` relies on
  // this to give each handset its own number.
  await handsetFrame(page, 'a').evaluate(() => localStorage.setItem('probe', 'a'));
  expect(await handsetFrame(page, 'b').evaluate(() => localStorage.getItem('probe'))).toBeNull();
});
