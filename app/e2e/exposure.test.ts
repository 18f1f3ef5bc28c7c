/*
 * Runs the app in a browser against a live backend and follows a resident from no known exposure,
 * through a notice or a proximity alert, to a confirmed case. Four of the tests start with
 * residentApp, which makes a new resident and launches the app signed in as that person; the
 * simulator test puts the same kind of session into a handset's frame itself. The backend's side
 * of a notice comes from noticeFor, which has to run before the screen is expected to show it. The
 * small locator helpers are shared by the tests, while each resident and push token belongs to a
 * single test.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { newUploadCode } from '../../backend/src/exposure/upload-code';
import { localDay } from '../src/app/exposure/calendar-day';
import { apiUrl, launch } from './support/app';
import { deviceListValue } from './support/device-list';
import { freshResident } from './support/fresh-resident';
import { isoDay, markCase, notifyContact, uploadCode } from './support/health-authority';
import { screenshot } from './support/screenshot';
import { handsetFrame, openSimulator } from './support/simulator-page';
import { advertisingEnded } from './support/settled';

/**
 * Tells apart two tokens made in the same millisecond by one worker. Workers are separate
 * processes, each counting from 0, so the process id in the token keeps theirs apart.
 */
let tokens = 0;
/** A push token of the test's own, so that no other test's handset is sent its messages. */
const ownPushToken = () => `e2e-push-${process.pid}-${Date.now()}-${tokens++}`;

/** A peer flagged as a suspected case, advertising "19800000002", about 1.8 m away. */
const flaggedPeer = {
  address: 'AA:BB:CC:DD:EE:02',
  rssi: -60,
  advertisement: 'AgEGBQM4GTgZDAkxOTgwMDAwMDAwMg==',
};

/**
 * The card is itself the button that opens the exposure screen, so the tests both read its text
 * and click it.
 */
const card = (page: Page) => page.locator('app-exposure-status-card button');
const screen = (page: Page) => page.locator('app-exposure');
/**
 * Finds a section by its heading. The inner locator is matched from each section, not from the
 * page, and the name matches as a case-insensitive substring, so two headings sharing the words
 * would both be found.
 */
const section = (page: Page, name: string) =>
  screen(page).locator('section', { has: page.getByRole('heading', { name }) });
// Ionic keeps a disabled clone of a focused input for its scroll assist: the first is the field.
const codeField = (page: Page) =>
  screen(page).getByRole('textbox', { name: 'Code from the health authority' }).first();
const confirmButton = (page: Page) =>
  screen(page).getByRole('button', { name: 'Confirm my result' });

/** A resident of the test's own, signed in on the simulated handset. */
async function residentApp(
  page: Page,
  path: string,
  sim: Record<string, unknown> = {},
): Promise<{ phone: string; token: string }> {
  // The session comes from the backend but skips the sign-in screens: the user and number are
  // handed to the app as stored values.
  const { phone, user } = await freshResident();
  // The spread of sim comes last, so a pushToken passed by a test replaces the one made here.
  await launch(page, path, {
    sim: { pushToken: ownPushToken(), ...sim },
    local: { currentUser: JSON.stringify(user), phoneNumber: phone },
  });
  // The token lets a test call the backend as this resident without going through the screen, as
  // the used-code test does.
  return { phone, token: String(user['access_token']) };
}

/** The handset's own calendar day, by which it dates its alerts and its confirmation. */
const today = () => localDay(Date.now());

/** The date as the screens show it ("Mar 5, 2026"). */
const shown = (day: string) =>
  new Date(`${day}T12:00:00`).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });

/**
 * Fill replaces whatever the field holds, so calls can follow one another without clearing it. The
 * click waits for an enabled button, so this runs into the timeout once the screen has disabled
 * it. It does not wait for the server's answer; the caller checks that.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await confirmButton(page).click();
}

/** Another resident's handset heard this one on the day, then that resident became a case and the contact was notified. */
async function noticeFor(phone: string, daysAgo: number): Promise<string> {
  // The sighting is sent with the other resident's token and names this resident's phone in its
  // body: the future case is the one who reports. Only then is that resident marked as a case, and
  // the result of markCase is what notifyContact needs.
  const { phone: casePhone, user } = await freshResident();
  const contactDate = isoDay(daysAgo);
  const sighting = await fetch(`${apiUrl()}/profile/updatebluetoothinfo`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${String(user['access_token'])}`,
    },
    body: JSON.stringify({ phone, sentOn: `${contactDate}T12:00:00.000Z`, distance: 1 }),
  });
  // A refused sighting fails here, at its cause, and not later as a notice missing from a screen.
  expect(sighting.status).toBe(200);
  await notifyContact(await markCase(casePhone), phone, {
    contactDate,
    advice: 'Stay at home and watch for a fever or a cough.',
    hotline: '1133',
  });
  return contactDate;
}

/**
 * Returns the array at once and goes on filling it, so call it before the launch and poll its
 * length. The path must end the address: a request with a query string would not be counted.
 */
function acceptedUploads(page: Page, path: string): string[] {
  const accepted: string[] = [];
  // An aborted request raises requestfailed instead, so uploads blocked by a route are not
  // counted. The status is awaited, so an entry can appear a little after the request has ended.
  page.on('requestfinished', async (request: Request) => {
    if (request.url().endsWith(path) && (await request.response())?.status() === 200) {
      accepted.push(request.url());
    }
  });
  return accepted;
}

test.describe('exposure status card', () => {
  // One resident passes through all three states, because the order is part of the check: a notice
  // replaces the empty state, and a confirmed result then replaces the exposure, although the
  // notice still exists.
  test('shows no known exposure, then an exposure with its date and days ago, then a confirmed case', async ({
    page,
  }) => {
    const { phone } = await residentApp(page, '/apphome');
    await expect(card(page)).toContainText('No known exposure');
    await screenshot(page, 'card-none');
    await card(page).click();
    await expect(page).toHaveURL(/\/exposure$/);
    await expect(section(page, 'What to do')).toContainText('There is nothing you need to do.');
    await expect(section(page, 'Notices from the health authority')).toContainText('No notices.');
    await expect(section(page, 'Proximity alerts on this phone')).toContainText(
      'No proximity alerts in the last 21 days.',
    );

    const contactDate = await noticeFor(phone, 3);
    // Goes back from the exposure screen to the page with the card, which was loaded before the
    // notice existed.
    await page.goBack();
    // The card asks again whenever the app returns to the foreground.
    await page.evaluate(() => window.simDevice!.resume());
    // The shown helper parses the day at local noon. A bare date would be read as midnight UTC and
    // print the day before in zones west of it.
    await expect(card(page)).toContainText(`Exposure on ${shown(contactDate)}`);
    await expect(card(page)).toContainText('3 days ago');
    await screenshot(page, 'card-exposed');

    const code = await uploadCode(await markCase(phone));
    await card(page).click();
    // Isolation runs 14 days from the contact. The contact was 3 days ago, so 14 - 3 = 11 days are
    // left, and isoDay(3 - 14) is isoDay(-11), the day eleven days ahead.
    await expect(section(page, 'What to do')).toContainText(
      `11 days of self-isolation left, until ${shown(isoDay(3 - 14))}`,
    );
    await enterCode(page, code);
    await expect(section(page, 'Tested positive?')).toContainText(
      'This phone warns the phones near it',
    );
    // No resume is simulated this time: going back has to be enough for the card to show the
    // confirmed case.
    await page.goBack();
    await expect(card(page)).toContainText('Confirmed case');
    await expect(card(page)).toContainText(
      `Your positive result was verified on ${shown(today())}`,
    );
    await screenshot(page, 'card-confirmed');
  });
});

test.describe('exposure screen', () => {
  test("a flagged peer's alert appears in the history with how long the peer was near", async ({
    page,
  }) => {
    await residentApp(page, '/apphome');
    await expect(card(page)).toContainText('No known exposure');
    // The peer goes on being heard, a report every 800 ms, until its near time (3 s in these builds) has run.
    await expect(async () => {
      await page.evaluate((peer) => window.simDevice!.scan(peer), flaggedPeer);
      const alerts = (await page.evaluate(() => window.simDevice!.record.notifications)).filter(
        ({ id }) => id === 4,
      );
      expect(alerts).toHaveLength(1);
    }).toPass({ intervals: [800] });

    // No notice was made for this resident, so the date on the card can come only from the alert
    // raised on the phone.
    await expect(card(page)).toContainText(`Exposure on ${shown(today())}`);
    await expect(card(page)).toContainText('Today');
    await screenshot(page, 'card-alerted');
    await card(page).click();
    const history = section(page, 'Proximity alerts on this phone');
    await expect(history.locator('.alert')).toHaveCount(1);
    // A pattern is matched against the raw text, without the whitespace clean-up a plain string
    // gets, so the spaces in the date become \s. For "Mar 5, 2026" it accepts "Mar 5, 2026,
    // 09:41".
    await expect(history.locator('.alert .when')).toHaveText(
      new RegExp(`^${shown(today()).replace(/\s/g, '\\s')}, \\d{2}:\\d{2}$`),
    );
    // The near time is at least the 3 s that raise the alert; the range up to 9 leaves room for a
    // slow run.
    await expect(history.locator('.alert .near')).toHaveText(/^Near for [3-9] s$/);
    // The contact is today, so none of the 14 days has passed.
    await expect(section(page, 'What to do')).toContainText('14 days of self-isolation left');
    await screenshot(page, 'history');
  });

  test('a wrong, an expired and a used code each say so, and the server stops taking wrong ones', async ({
    page,
  }) => {
    const { phone, token } = await residentApp(page, '/exposure');
    await expect(codeField(page)).toBeVisible();

    // An empty field gets its own message and does not use up one of the five wrong codes counted
    // below.
    await confirmButton(page).click();
    await expect(screen(page).getByRole('alert')).toHaveText('Enter the code.');

    // A code made here has the right form, but the server has not issued it to anyone.
    await enterCode(page, newUploadCode());
    await expect(screen(page).getByRole('alert')).toHaveText(
      'This code is not right. Check it and enter it again.',
    );
    await screenshot(page, 'code-wrong');

    // An hour cannot pass in a test: the server's answer for a code past its hour stands in.
    await page.route('**/exposure/positive-result', (route) =>
      route.fulfill({
        status: 400,
        json: { error: 'expired_code', error_description: 'The code has expired.' },
      }),
    );
    // The route answers in the server's place, so this attempt does not reach the server or add to
    // its count of wrong codes.
    await enterCode(page, newUploadCode());
    await expect(screen(page).getByRole('alert')).toHaveText(
      'This code has expired. Ask the health authority for a new one.',
    );
    // Must come off before the steps below, which need the server's real answers.
    await page.unroute('**/exposure/positive-result');

    const used = await uploadCode(await markCase(phone));
    // Redeemed by a direct call, not on the screen, so the app does not turn into a confirmed case
    // and the code field stays available.
    const redeemed = await fetch(`${apiUrl()}/exposure/positive-result`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ code: used }),
    });
    expect(redeemed.status).toBe(200);
    // Entered in lower case: the answer must still be "already used" and not "not right", which
    // shows that case does not matter.
    await enterCode(page, used.toLowerCase());
    await expect(screen(page).getByRole('alert')).toHaveText(
      'This code has already been used. Ask the health authority for a new one.',
    );

    // Five wrong codes an hour: the first wrong one above and four more.
    for (let wrong = 0; wrong < 4; wrong++) {
      await enterCode(page, newUploadCode());
      await expect(screen(page).getByRole('alert')).toHaveText(/not right/);
    }
    // The sixth wrong code. The server has counted 1 + 4 = 5; the empty, the expired and the used
    // attempts are not among them.
    await enterCode(page, newUploadCode());
    await expect(screen(page).getByRole('alert')).toHaveText(
      'Too many wrong codes. Try again in an hour.',
    );
    await expect(confirmButton(page)).toBeDisabled();
    await screenshot(page, 'code-too-many');
  });

  test('a right code makes the handset a confirmed case that advertises the flag and sends its queues at once', async ({
    page,
  }) => {
    // Both listeners, and the route below, are in place before the launch, so no early upload is
    // missed or let through.
    const sightings = acceptedUploads(page, '/profile/updatebluetoothinfo');
    const fixes = acceptedUploads(page, '/profile/updategeolocation');
    // The server is out of reach for uploads only: what the handset records waits in its queues.
    await page.route(/\/profile\/update(bluetoothinfo|geolocation)$/, (route) => route.abort());
    const { phone } = await residentApp(page, '/exposure');
    // Waits until the handset has begun to advertise before it is given a sighting and a position.
    await expect
      .poll(() => page.evaluate(() => window.simDevice!.record.advertising.length))
      .toBeGreaterThan(0);
    await page.evaluate(() => {
      window.simDevice!.scan({
        address: 'AA:BB:CC:DD:EE:03',
        rssi: -70,
        advertisement: 'AgEGBQM4GTgZDAkwOTgwMDAwMDAwMw==',
      });
      window.simDevice!.fix({ latitude: 27.7172, longitude: 85.324, time: Date.now() });
    });
    // Both queues must hold their one entry before the block is lifted; otherwise an entry could
    // be uploaded straight away and nothing would be left for the confirmation to send.
    await expect.poll(() => deviceListValue(page, 'mycontacts')).toHaveLength(1);
    await expect.poll(() => deviceListValue(page, 'mygps')).toHaveLength(1);
    await page.unroute(/\/profile\/update(bluetoothinfo|geolocation)$/);
    await advertisingEnded(page);

    await enterCode(page, await uploadCode(await markCase(phone)));
    await expect(section(page, 'Confirmed case')).toBeVisible();
    // One accepted upload of each kind: the queued entry was sent, and sent once. Attempts aborted
    // earlier are not in these lists.
    await expect.poll(() => [sightings.length, fixes.length]).toEqual([1, 1]);
    await expect.poll(() => deviceListValue(page, 'mycontacts')).toEqual([]);
    await expect.poll(() => deviceListValue(page, 'mygps')).toEqual([]);
    // Reads the latest advertisement, since earlier ones date from before the confirmation. The
    // leading 1 is the flag: phone 9800000002 is advertised as "19800000002".
    await expect
      .poll(() => page.evaluate(() => window.simDevice!.record.advertising.at(-1)?.localName))
      .toBe(`1${phone}`);
    await expect(section(page, 'What to do')).toContainText(
      "Stay in isolation at home and follow the health authority's instructions.",
    );
    await screenshot(page, 'confirmed');
  });

  test('shows the notices in Vareki, and in the desktop layout without a page header', async ({
    page,
  }) => {
    // The expected texts are read from the translation file the app itself serves, so rewording a
    // translation does not break the test.
    const vareki = (await (
      await page.request.get(`${process.env['E2E_APP_URL']}/assets/i18n/vr.json`)
    ).json()) as { exposure: Record<string, string> };
    const { phone } = await residentApp(page, '/apphome');
    await noticeFor(phone, 2);
    await card(page).click();
    await expect(section(page, 'Notices from the health authority')).toContainText(
      'Stay at home and watch for a fever or a cough.',
    );
    await screen(page).getByRole('button', { name: 'Language' }).click();
    await page.locator('ion-popover').getByText('Vareki').click();
    await expect(
      screen(page).getByRole('heading', { name: vareki.exposure['noticesTitle'] }),
    ).toBeVisible();
    // The number is put into the placeholder by hand, the way the screen is expected to fill it.
    await expect(screen(page)).toContainText(
      vareki.exposure['callHotline']!.replace('{{number}}', '1133'),
    );
    await screenshot(page, 'vareki');

    await page.setViewportSize({ width: 1280, height: 900 });
    // An init script takes effect at the next load, so the reload below is what switches the
    // platform. The title is then expected in Vareki, so the chosen language has to survive the
    // reload.
    await page.addInitScript(() => (window.__SIM_CONFIG__ = { platform: 'desktop' }));
    await page.reload();
    await expect(screen(page).getByRole('heading', { level: 1 })).toHaveText(
      vareki.exposure['title']!,
    );
    await expect(page.locator('app-mobile-header ion-header')).toHaveCount(0);
    await screenshot(page, 'desktop');
  });
});

test.describe('a notice by push, on the simulator page', () => {
  // The simulator page shows whole handsets inside a desktop page, so the phone viewport, touch
  // and scale set for the other tests are overridden here.
  test.use({
    viewport: { width: 1600, height: 1000 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('reaches the handset, shows at once, and its notification tapped opens the exposure screen', async ({
    page,
  }) => {
    // Twice the usual 30 s, as this test loads the simulator page, restarts a handset and waits
    // for a push.
    test.setTimeout(60_000);
    await openSimulator(page);
    const { phone, user } = await freshResident();
    const token = ownPushToken();
    const pushToken = page.locator('#live-settings [name="pushToken"]');
    // Filling a text field raises an input event but no change event, so the latter is raised by
    // hand for the setting to be taken.
    await pushToken.fill(token);
    await pushToken.dispatchEvent('change');
    // Only stores the session in handset A's frame; the restart below makes the app start with it.
    await handsetFrame(page, 'a').evaluate(
      ({ user, phone }) => {
        localStorage.setItem('currentUser', JSON.stringify(user));
        localStorage.setItem('phoneNumber', phone);
      },
      { user, phone },
    );
    // The dashboard registers the handset's token with the server, where the notify step finds it.
    const registered = page.waitForRequest(
      (request) =>
        request.url().includes('/user/updateDeviceFirebaseToken') &&
        request.url().includes(`FirebaseToken=${token}`),
    );
    // Clicked after the wait for the request has been set up, or a quick registration could go
    // unseen.
    await page.getByRole('button', { name: 'Restart A', exact: true }).click();
    await registered;

    await noticeFor(phone, 1);
    const phoneA = page.locator('[data-handset="a"] .phone-screen');
    const banner = phoneA.locator('.banner[data-push]');
    await expect(banner).toBeVisible({ timeout: 10_000 });
    // The token belongs to handset A alone, so handset B must show no banner.
    await expect(page.locator('[data-handset="b"] .banner')).toHaveCount(0);
    const app = handsetFrame(page, 'a');
    await expect(app.getByText('The health authority sent you an exposure notice.')).toBeVisible();
    // No resume is simulated: the arriving push itself has to refresh the card.
    await expect(app.locator('app-exposure-status-card')).toContainText(
      `Exposure on ${shown(isoDay(1))}`,
    );
    await screenshot(page, 'push-banner');

    await banner.click();
    // The app runs in a frame, so its own address is polled; the page's address stays that of the
    // simulator.
    await expect.poll(() => app.url()).toMatch(/\/exposure$/);
    const notices = app
      .locator('app-exposure section')
      .filter({ hasText: 'Notices from the health authority' });
    await expect(notices).toContainText(`Contact on ${shown(isoDay(1))}`);
    await expect(notices).toContainText('Stay at home and watch for a fever or a cough.');
    await screenshot(page, 'push-opened');
    await notices.getByRole('link', { name: 'Call 1133' }).click();
    // The call appears on the simulated phone around the app's frame, so it is looked for there
    // and not in the app.
    await expect(phoneA.getByRole('region', { name: 'Call' })).toContainText('1133');
  });
});
