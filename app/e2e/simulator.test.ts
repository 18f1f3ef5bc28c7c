import { Page, Request, expect, test } from '@playwright/test';
import { PROXIMITY_ALERT_NOTIFICATION_ID } from '../src/app/tracing/notification-ids';
import { apiUrl, signedInUser } from './support/app';
import { freshResident } from './support/fresh-resident';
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

const record = (page: Page, handset: 'a' | 'b') =>
  handsetFrame(page, handset).evaluate(() => window.simDevice!.record);
const alerts = async (page: Page, handset: 'a' | 'b') =>
  (await record(page, handset)).notifications.filter(
    (n) => n.id === PROXIMITY_ALERT_NOTIFICATION_ID,
  );
const radioLog = (page: Page) => page.locator('#radio-log li');

/**
 * Restarts A's advertising `times` times, each once the last one has run out: B hears each for a second. A window's
 * end may have put one on the air already, which the trigger then leaves running.
 */
async function advertiseA(page: Page, times: number): Promise<void> {
  const onAir = () =>
    handsetFrame(page, 'a').evaluate(() => ({
      count: window.simDevice!.record.advertising.length,
      advertising: window.simDevice!.advertising,
    }));
  for (let n = 0; n < times; n++) {
    const before = (await onAir()).count;
    await handsetFrame(page, 'a').evaluate(() => window.simDevice!.fireNotification(3));
    await expect
      .poll(async () => {
        const { count, advertising } = await onAir();
        return count > before || advertising;
      })
      .toBe(true);
    await advertisingEnded(handsetFrame(page, 'a'));
  }
}

/** The identifiers a handset advertised, each once, in the order it first advertised them. */
const identifiers = async (page: Page, handset: 'a' | 'b') => [
  ...new Set((await record(page, handset)).advertising.map(({ localName }) => localName.slice(1))),
];

/** Sighting uploads that B's app sent, as `phone @ minute` of their `sentOn`. */
function uploadsOfB(page: Page): string[] {
  const uploads: string[] = [];
  page.on('request', (request: Request) => {
    if (
      request.url().endsWith('/profile/updatebluetoothinfo') &&
      request.frame().url().startsWith('http://b.sim.localhost:')
    ) {
      const { phone, sentOn } = request.postDataJSON() as { phone: string; sentOn: string };
      uploads.push(`${phone} @ ${sentOn.slice(0, 16)}`);
    }
  });
  return uploads;
}

const atMostOneEach = (uploads: string[]) => new Set(uploads).size === uploads.length;

/** Signs A in as the demo resident 9800000001 and B as a resident of its own; answers B's number. */
async function signInBoth(page: Page): Promise<string> {
  const other = await freshResident();
  for (const [handset, phone, user] of [
    ['a', '9800000001', await signedInUser('9800000001')],
    ['b', other.phone, other.user],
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
  return other.phone;
}

test('two handsets hear each other, and a suspect one alerts the other only when near for the alert time', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openSimulator(page);
  await signInBoth(page);

  await dragHandset(page, 'a', { x: 0.3, y: 0.3 });
  await dragHandset(page, 'b', { x: 11.7, y: 7.7 });
  await page.getByRole('button', { name: 'Mark A suspect' }).click();
  await expect(radioLog(page).first()).toContainText(/A → B: "1[0-9]{10}"/);
  await expect(page.locator('[data-handset="a"]')).toHaveClass(/suspect/);
  await advertisingEnded(handsetFrame(page, 'a'));
  await advertiseA(page, 4);
  expect(await alerts(page, 'b')).toEqual([]);

  await dragHandset(page, 'b', { x: 1.3, y: 0.3 });
  await expect(page.locator('#floor-plan')).toContainText('1.0 m · -55 dBm');
  // A advertises until B has been near it for the alert time; B's banner shows for 8 s from then.
  await expect(async () => {
    await advertiseA(page, 1);
    expect(await alerts(page, 'b')).toEqual([alert]);
  }).toPass({ timeout: 40_000 });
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

test('each handset broadcasts a new identifier every window and never a phone number, and the server resolves what B heard of A to A', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openSimulator(page);
  const phoneOfB = await signInBoth(page);
  const phones = ['9800000001', phoneOfB];
  await dragHandset(page, 'a', { x: 0.5, y: 0.5 });
  await dragHandset(page, 'b', { x: 1.5, y: 0.5 });

  // Five identifiers each: at least four windows have ended on both handsets.
  for (const handset of ['a', 'b'] as const) {
    await expect
      .poll(async () => (await identifiers(page, handset)).length, { timeout: 60_000 })
      .toBeGreaterThanOrEqual(5);
  }
  await screenshot(page, 'simulator-rotating-identifiers');

  for (const handset of ['a', 'b'] as const) {
    const { advertising } = await record(page, handset);
    for (const { localName, advertisement } of advertising) {
      expect(localName).toMatch(/^0[0-9]{10}$/);
      const bytes = Buffer.from(advertisement, 'base64').toString('latin1');
      for (const phone of phones) expect(bytes).not.toContain(phone);
    }
    // The server's batch in window order, from the first window on: each window's value, none left out or repeated.
    const batch = await handsetFrame(page, handset).evaluate(() =>
      (
        JSON.parse(localStorage.getItem('pseudonyms')!) as { pseudonyms: { value: string }[] }
      ).pseudonyms.map(({ value }) => value),
    );
    const seen = await identifiers(page, handset);
    const first = batch.indexOf(seen[0]);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(seen).toEqual(batch.slice(first, first + seen.length));
    const { bluetoothName } = await handsetFrame(page, handset).evaluate(() => ({
      bluetoothName: window.simDevice!.bluetoothName,
    }));
    for (const phone of phones) expect(bluetoothName).not.toContain(phone);
  }

  const ofA = await identifiers(page, 'a');
  const { sightings } = (await (
    await fetch(`${apiUrl()}/dev/sightings?phone=${phoneOfB}`)
  ).json()) as { sightings: { heard: string; peerPhone: string | null }[] };
  const heardOfA = sightings.filter(({ heard }) => ofA.includes(heard));
  expect(new Set(heardOfA.map(({ heard }) => heard)).size).toBeGreaterThanOrEqual(4);
  expect(heardOfA.map(({ peerPhone }) => peerPhone)).toEqual(heardOfA.map(() => '9800000001'));
  expect(sightings.map(({ heard }) => heard)).not.toContain('9800000001');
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
    test(`a suspect handset ${metres} m away for the alert time gives ${expected.length} alert, and at most one upload a minute of each identifier`, async ({
      page,
    }) => {
      await dragHandset(page, 'a', { x: 0.5, y: 0.5 });
      await dragHandset(page, 'b', { x: 0.5 + metres, y: 0.5 });
      await expect(page.locator('#floor-plan')).toContainText(`${metres.toFixed(1)} m ·`);
      await page.getByRole('button', { name: 'Mark A suspect' }).click();
      // The mark reaches A by message: its flagged advertisement must have begun before its end is awaited.
      await expect
        .poll(async () => (await record(page, 'a')).advertising.at(-1)?.localName)
        .toMatch(/^1[0-9]{10}$/);
      await advertisingEnded(handsetFrame(page, 'a'));
      await advertiseA(page, 6);

      expect(await alerts(page, 'b')).toEqual(expected);
      const heardOfA = await identifiers(page, 'a');
      expect(uploads.some((upload) => heardOfA.includes(upload.split(' @ ')[0]))).toBe(true);
      expect(atMostOneEach(uploads)).toBe(true);
      if (metres === 1) await screenshot(page, 'simulator-realistic');
    });
  }
});

test('each handset keeps its own storage', async ({ page }) => {
  await openSimulator(page);
  await handsetFrame(page, 'a').evaluate(() => localStorage.setItem('probe', 'a'));
  expect(await handsetFrame(page, 'b').evaluate(() => localStorage.getItem('probe'))).toBeNull();
});
