/*
 * Runs the app against a simulated handset and checks its contact tracing and location tracking
 * from outside. A test signs in the one shared number, launches a page with chosen handset
 * settings and stored values, then acts through `window.simDevice`: it feeds in scan reports or
 * position fixes, changes a setting or resumes the app. Results are read back from the simulated
 * device's record, the screen, the local store, the IndexedDB queues and the accepted uploads. The
 * app reacts asynchronously, so effects are polled for, and absence is checked after a sign that
 * the app has got going.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { PROXIMITY_ALERT_NOTIFICATION_ID } from '../src/app/tracing/notification-ids';
import { advertisementBase64 } from '../public/simulator/advertisement-record.mjs';
import { apiUrl, appUrl, launch, localValue, signedInUser } from './support/app';
import { heldPseudonyms } from './support/held-pseudonyms';
import { deviceListValue } from './support/device-list';
import { screenshot } from './support/screenshot';
import { advertisingEnded } from './support/settled';

const ownNumber = '9800000001';
/**
 * The upload tests expect this record to be read as the number 9800000002, and its rssi of -60 as
 * about 1.78 m.
 */
const flaggedPeer = {
  address: 'AA:BB:CC:DD:EE:02',
  rssi: -60,
  advertisement: 'AgEGBQM4GTgZDAkxOTgwMDAwMDAwMg==',
};
/**
 * Compared whole with `toEqual`, so a changed wording or an added field fails the tests that
 * expect this alert.
 */
const alert = {
  id: PROXIMITY_ALERT_NOTIFICATION_ID,
  title: 'Covid-19 updates',
  text: 'Probable covid infected is nearby, maintain social distance',
  silent: false,
};
/**
 * The shape `Date.toISOString` gives. Its fixed width is what lets `slice(0, 16)` below cut a time
 * at its minute.
 */
const isoUtc = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

async function signedIn(
  page: Page,
  path = '/about',
  { sim = {}, local = {} }: { sim?: Record<string, unknown>; local?: Record<string, string> } = {},
): Promise<Record<string, unknown>> {
  // The sign-in does not go through the page, so a launch with `online: false` still starts with a
  // signed-in user.
  const user = await signedInUser(ownNumber);
  // `local` is spread last, so a test's own stored values win over the two set here.
  await launch(page, path, {
    sim,
    local: { currentUser: JSON.stringify(user), phoneNumber: ownNumber, ...local },
  });
  return user;
}

/** The values of the batch the handset holds, in window order. */
const valuesHeld = async (page: Page) =>
  (
    JSON.parse((await localValue(page, 'pseudonyms')) ?? '{"pseudonyms":[]}') as {
      pseudonyms: { value: string }[];
    }
  ).pseudonyms.map(({ value }) => value);

/**
 * Copies the record out of the page, so a later change needs a new call. It throws while the page
 * has no `simDevice`.
 */
const record = (page: Page) => page.evaluate(() => window.simDevice!.record);
/**
 * Filtered by id, so other notifications in the record do not upset the count of alerts.
 */
const alerts = async (page: Page) =>
  (await record(page)).notifications.filter((n) => n.id === PROXIMITY_ALERT_NOTIFICATION_ID);
/**
 * The minute-trigger test compares its length before and after, as a count of starts; whether
 * advertising runs now is `simDevice.advertising`.
 */
const advertised = async (page: Page) => (await record(page)).advertising;
/**
 * `result` is passed as an argument because the function runs inside the browser and cannot close
 * over variables of the test.
 */
const scan = (page: Page, result: typeof flaggedPeer) =>
  page.evaluate((result) => window.simDevice!.scan(result), result);

/** Bodies of the uploads to `path` the server accepted, in the order they were sent. */
function acceptedUploads(page: Page, path: string): unknown[] {
  // Filled by the listener after this function has returned, so callers poll the array. Call it
  // before the launch, or early uploads are missed.
  const bodies: unknown[] = [];
  page.on('requestfinished', async (request: Request) => {
    // The path must end the URL, so one with a query string would not match, and a status other
    // than 200 is not counted.
    if (request.url().endsWith(path) && (await request.response())?.status() === 200) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

test.describe('Bluetooth exchange', () => {
  // The stored `isSuspect` is the one difference between the two cases, and it must turn the
  // leading digit from 0 to 1.
  for (const { flag, local } of [
    { flag: '0', local: {} },
    { flag: '1', local: { isSuspect: 'true' } },
  ]) {
    test(`a signed-in start${flag === '1' ? ' of a marked handset' : ''} advertises "${flag}" and the server's pseudonym in the agreed record, never the phone number`, async ({
      page,
    }) => {
      await signedIn(page, '/about', { local });
      await expect.poll(async () => (await advertised(page)).length).toBeGreaterThan(0);
      const [{ localName, advertisement }] = await advertised(page);
      // The name is the flag followed by the pseudonym: flag 1 and pseudonym 5550000000 make
      // "15550000000", and `slice(1)` gives the pseudonym back.
      expect(localName).toMatch(new RegExp(`^${flag}[0-9]{10}$`));
      // The phone number has ten digits too, so the pattern above would accept it; this check is
      // what rules it out.
      expect(localName).not.toContain(ownNumber);
      expect(advertisement).toBe(advertisementBase64(localName));
      // Looked for anywhere in the batch, since the held values cover several windows and the
      // advertised one need not be the first.
      expect(await valuesHeld(page)).toContain(localName.slice(1));
    });
  }

  test('with its identifiers used up and no network: advertises nothing, scans on, and the dashboard and the diagnostics screen say tracing needs the internet once', async ({
    page,
  }) => {
    // Needed before the launch because the batch names its owner. 7,200,000 ms back is two hours,
    // and four 15-minute windows from there end 60 to 75 minutes ago, so none covers the present.
    const user = await signedInUser(ownNumber);
    // A batch that ran out an hour ago.
    await launch(page, '/apphome', {
      sim: { online: false },
      local: {
        currentUser: JSON.stringify(user),
        phoneNumber: ownNumber,
        pseudonyms: heldPseudonyms(user, Date.now() - 7_200_000, 4),
      },
    });
    const notice = page.locator('app-tracing-status [data-problem="needsInternet"]');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Contact tracing needs the internet once');
    await expect.poll(() => page.evaluate(() => window.simDevice!.scanning)).toBe(true);
    // Read after scanning has begun: straight after the load the list would be empty whatever the
    // app did.
    expect(await advertised(page)).toEqual([]);
    // The dashboard's offline notice shows too, and must leave the card's words and tap free.
    const card = await page.locator('app-tracing-status').boundingBox();
    const offline = await page.locator('.stale-notice').boundingBox();
    // The boxes are clear of each other when one starts at or below the other's end: with a card
    // from 100 to 180, the notice must start at 180 or lower, or end by 100.
    expect(offline!.y >= card!.y + card!.height || offline!.y + offline!.height <= card!.y).toBe(
      true,
    );
    await screenshot(page, 'tracing-needs-internet');

    await page.goto(`${appUrl()}/ble`);
    await expect(page.getByRole('button', { name: 'Initialize' })).toBeVisible();
    // A locator is resolved anew at each use, so `notice` finds the card on this page as well.
    await expect(notice).toBeVisible();
    await screenshot(page, 'tracing-ble-needs-internet');

    // Connected again: the tap fetches a batch, and the handset advertises.
    await page.evaluate(() => (window.simDevice!.config.online = true));
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(async () => (await advertised(page)).length).toBeGreaterThan(0);
    await expect(notice).toHaveCount(0);
    expect((await advertised(page))[0].localName).not.toContain(ownNumber);
  });

  test('a flagged peer that still advertises its number, near for the alert time, raises one alert; its reports are uploaded once a minute and resolve to its account', async ({
    page,
  }) => {
    const uploads = acceptedUploads(page, '/profile/updatebluetoothinfo');
    await signedIn(page);
    await expect.poll(() => page.evaluate(() => window.simDevice!.scanning)).toBe(true);

    // The peer goes on being heard, a report every 800 ms, until its near time has run.
    await expect(async () => {
      // `toPass` reruns the whole block, so a failed check also brings the next report. With the 3
      // seconds of nearness set in the test build, reports at 0, 0.8, 1.6, 2.4 and 3.2 s would
      // raise the alert at about the fifth.
      await scan(page, flaggedPeer);
      expect(await alerts(page)).toEqual([alert]);
    }).toPass({ intervals: [800] });
    // One more report after the alert, to show that a peer still near does not raise a second.
    await scan(page, flaggedPeer);
    expect(await alerts(page)).toHaveLength(1);

    // -60 dBm reads about 1.78 m; seven reports within a few seconds span one minute or two.
    await expect.poll(() => uploads.length).toBeGreaterThan(0);
    expect(uploads.length).toBeLessThanOrEqual(2);
    const bodies = uploads as Array<{ phone: string; sentOn: string; distance: number }>;
    expect(bodies[0]).toEqual({
      phone: '9800000002',
      sentOn: expect.stringMatching(isoUtc),
      distance: expect.closeTo(1.7783, 3),
    });
    // Cut to 16 characters, a time ending in 12:34:56.789Z stops at 12:34. Equal counts mean that
    // no two uploads fall in the same minute.
    expect(new Set(bodies.map(({ sentOn }) => sentOn.slice(0, 16))).size).toBe(bodies.length);
    const { sightings } = (await (
      await fetch(`${apiUrl()}/dev/sightings?phone=${ownNumber}`)
    ).json()) as { sightings: { heard: string; peerPhone: string | null; sentOn: string }[] };
    // The number is shared with other tests, so the list may hold their sightings too; the exact
    // `sentOn` picks out this one.
    expect(sightings).toContainEqual({
      heard: '9800000002',
      peerPhone: '9800000002',
      sentOn: bodies[0].sentOn,
    });
  });

  test('offline sightings wait in mycontacts, holding only what the upload needs, and go out when the app returns online', async ({
    page,
  }) => {
    const uploads = acceptedUploads(page, '/profile/updatebluetoothinfo');
    await signedIn(page, '/about', { sim: { online: false } });
    await expect.poll(() => page.evaluate(() => window.simDevice!.scanning)).toBe(true);

    await scan(page, flaggedPeer);
    // Another address and another number, so the queue must keep it as a second entry although it
    // follows at once.
    await scan(page, {
      ...flaggedPeer,
      address: 'AA:BB:CC:DD:EE:03',
      rssi: -70,
      advertisement: 'AgEGBQM4GTgZDAkwOTgwMDAwMDAwMw==',
    });
    // `toEqual` also fails on extra fields, which keeps the stored record to these four. Both
    // distances fit 10^((-55 - rssi) / 20): -60 gives 10^0.25 = 1.7783 and -70 gives 10^0.75 =
    // 5.6234.
    await expect
      .poll(() => deviceListValue(page, 'mycontacts'))
      .toEqual([
        {
          phone: '9800000002',
          currentTime: expect.stringMatching(isoUtc),
          distance: expect.closeTo(1.7783, 3),
          queuedAt: expect.any(Number),
        },
        {
          phone: '9800000003',
          currentTime: expect.stringMatching(isoUtc),
          distance: expect.closeTo(5.6234, 3),
          queuedAt: expect.any(Number),
        },
      ]);

    // The network is back before the resume, so the app finds itself online when it returns.
    await page.evaluate(() => {
      window.simDevice!.config.online = true;
      window.simDevice!.resume();
    });
    await expect.poll(() => uploads.length).toBe(2);
    // An emptied list reads as `[]`; null would mean that it had never been written.
    await expect.poll(() => deviceListValue(page, 'mycontacts')).toEqual([]);
  });

  test('the minute trigger starts advertising again once it has stopped', async ({ page }) => {
    await signedIn(page);
    // A start has to be seen first, or the wait for the end could pass before advertising had
    // begun.
    await expect.poll(async () => (await advertised(page)).length).toBeGreaterThan(0);
    await advertisingEnded(page);
    const before = (await advertised(page)).length;
    await page.evaluate(() => window.simDevice!.fireNotification(3));
    await expect.poll(async () => (await advertised(page)).length).toBeGreaterThan(before);
  });

  test('with Bluetooth off the user is asked to enable it, and switching it on continues', async ({
    page,
  }) => {
    await signedIn(page, '/about', { sim: { bluetooth: 'off' } });
    await expect(page.getByText('Please enable bluetooth')).toBeVisible();
    expect(await advertised(page)).toEqual([]);

    // The test neither taps nor resumes here, so the app has to carry on from the switch alone.
    await page.evaluate(() => (window.simDevice!.config.bluetooth = 'on'));
    await expect.poll(async () => (await advertised(page)).length).toBeGreaterThan(0);
  });
});

test.describe('tracing status on the dashboard', () => {
  test('an Android 14 handset without Nearby devices is told, asked, sent to Settings, and traces once allowed', async ({
    page,
  }) => {
    await signedIn(page, '/apphome', {
      sim: { osVersion: 14, permissions: { NEARBY_DEVICES: 'denied' } },
    });
    const card = page.locator('app-tracing-status');
    await expect(card.getByText('Contact tracing is paused')).toBeVisible();
    await expect(card.getByText('Nearby devices (Bluetooth) is not allowed')).toBeVisible();
    await screenshot(page, 'tracing-status');
    expect(await advertised(page)).toEqual([]);

    // The simulated permission stays denied after the request, which is why the button then
    // changes to the one for Settings.
    await card.getByRole('button', { name: 'Allow' }).click();
    await expect(card.getByRole('button', { name: 'Open settings' })).toBeVisible();
    expect((await record(page)).permissionRequests).toContain('NEARBY_DEVICES');
    await card.getByRole('button', { name: 'Open settings' }).click();
    await expect.poll(async () => (await record(page)).settingsOpened).toBe(1);

    // Allowed in Settings, then back in the app.
    await page.evaluate(() => {
      window.simDevice!.config.permissions.NEARBY_DEVICES = 'granted';
      window.simDevice!.resume();
    });
    await expect(card.getByText('Contact tracing is paused')).toHaveCount(0);
    // Nothing was advertised while the permission was missing, so a length of one is the first
    // start after it was granted.
    await expect.poll(() => advertised(page)).toHaveLength(1);
  });

  test('an iPhone with notifications refused is sent to Settings, and nothing shows on a desktop', async ({
    page,
  }) => {
    await signedIn(page, '/apphome', {
      sim: { platform: 'ios', permissions: { NOTIFICATIONS: 'denied' } },
    });
    const card = page.locator('app-tracing-status');
    await expect(card.getByText('Notifications are off')).toBeVisible();
    await card.getByRole('button', { name: 'Open settings' }).click();
    await expect.poll(async () => (await record(page)).settingsOpened).toBe(1);

    // Bluetooth is off here as well, which on a handset brings up a request to enable it; the
    // desktop must stay silent even so.
    await signedIn(page, '/apphome', { sim: { platform: 'desktop', bluetooth: 'off' } });
    // Waits for the dashboard, since the absence check below would also pass on a page still
    // blank.
    await expect(page.locator('app-apphome')).toBeVisible();
    await expect(page.getByText('Contact tracing is paused')).toHaveCount(0);
  });
});

test.describe('location tracking', () => {
  test('a fix is stored, uploaded, and queued in mygps when offline', async ({ page }) => {
    const uploads = acceptedUploads(page, '/profile/updategeolocation');
    await signedIn(page);
    await expect.poll(async () => (await advertised(page)).length).toBeGreaterThan(0);

    await page.evaluate(() =>
      window.simDevice!.fix({ latitude: 27.7172, longitude: 85.324, time: 1769076000000 }),
    );
    // The fix gives position and time alone, yet the upload must carry speed, altitude, accuracy
    // and provider too, with the position and time under shorter or other names.
    await expect
      .poll(() => uploads)
      .toEqual([
        {
          lat: 27.7172,
          lng: 85.324,
          provider: 'gps',
          timestamp: 1769076000000,
          speed: 0,
          altitude: 0,
          accuracy: 10,
        },
      ]);
    expect([await localValue(page, 'latitude'), await localValue(page, 'longitude')]).toEqual([
      '27.7172',
      '85.324',
    ]);

    await page.evaluate(() => {
      window.simDevice!.config.online = false;
      window.simDevice!.fix({ latitude: 27.5, longitude: 85.25, time: 1769076005000 });
    });
    // Matched in part, so the queued entry may hold further fields besides the position and its
    // time.
    await expect
      .poll(() => deviceListValue(page, 'mygps'))
      .toEqual([expect.objectContaining({ lat: 27.5, lng: 85.25, timestamp: 1769076005000 })]);
    // The last position is stored on the handset even when its upload has to wait.
    expect(await localValue(page, 'latitude')).toBe('27.5');
  });
});

test.describe('diagnostics screen', () => {
  test('lists each sighting as it is processed', async ({ page }) => {
    await signedIn(page, '/ble');
    await expect(page.getByRole('button', { name: 'Initialize' })).toBeVisible();
    // Scanning starts once the first screen has painted, not with it.
    await expect.poll(() => page.evaluate(() => window.simDevice!.scanning)).toBe(true);
    await scan(page, flaggedPeer);
    await scan(page, {
      ...flaggedPeer,
      address: 'AA:BB:CC:DD:EE:03',
      rssi: -75,
      advertisement: 'AgEGBQM4GTgZDAkwOTgwMDAwMDAwMw==',
    });

    const cards = page.locator('ion-card');
    // The count is settled first, so that the positions below refer to a complete list in the
    // order of the two scans.
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('Unnamed');
    await expect(cards.nth(0)).toContainText('RSSI: -60');
    await expect(cards.nth(1)).toContainText('9800000003');
    await expect(page.getByText('sim-device-0001')).toBeVisible();

    // One report alerts nobody; the button raises the alert whatever the sightings.
    expect(await alerts(page)).toEqual([]);
    await page.getByRole('button', { name: 'Local Notification' }).click();
    await expect.poll(() => alerts(page)).toEqual([alert]);
    await screenshot(page, 'tracing-ble');
  });

  test('shows nothing in the desktop layout', async ({ page }) => {
    await signedIn(page, '/ble', { sim: { platform: 'desktop' } });
    // Attached rather than visible, because the component is there but shows nothing; it also
    // proves the route has loaded before the button is found missing.
    await expect(page.locator('app-bledevice')).toBeAttached();
    await expect(page.getByRole('button', { name: 'Initialize' })).toHaveCount(0);
    await screenshot(page, 'tracing-ble-desktop');
  });
});
