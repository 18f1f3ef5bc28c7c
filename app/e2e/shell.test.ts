/*
 * Drives the app in a browser and checks its shell: start-up and sign-out, the route guard, the
 * menu, the languages, the desktop entry page and the toast. A test opens a path with `launch`,
 * which plants local storage entries and the simulated device settings before the app's own
 * scripts run. Results are then read from the URL, the rendered elements, local storage or
 * `window.simDevice`. Routes and load listeners are registered before `launch`, since they would
 * miss what happens earlier.
 */
import { devices, expect, test } from '@playwright/test';
import { ADVERTISING_TICK_NOTIFICATION_ID } from '../src/app/tracing/notification-ids';
import { appUrl, launch, localValue, signedInUser } from './support/app';
import { appStoreValue } from './support/app-store';
import { screenshot } from './support/screenshot';

test.describe('start-up', () => {
  test('a first start lands on the sign-in route and remembers the dashboard', async ({ page }) => {
    await launch(page, '/');
    await expect(page).toHaveURL(/\/login$/);
    expect(await localValue(page, 'prevUrl')).toBe('/apphome');
    // Scheduled once the first screen has painted.
    await expect
      .poll(() => page.evaluate(() => window.simDevice!.record.notifications))
      .toContainEqual(
        expect.objectContaining({
          id: ADVERTISING_TICK_NOTIFICATION_ID,
          silent: true,
          every: 'minute',
        }),
      );
  });

  test('a stored user with a token gets the profile row in the menu', async ({ page }) => {
    const user = await signedInUser();
    await launch(page, '/about', { local: { currentUser: JSON.stringify(user) } });
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Profile', { exact: true })).toBeVisible();
    await expect(menu.getByText(/^Hello, \S+/)).toBeVisible();
  });

  test('a 401 answer to a request with the token signs the user out and restarts the app once', async ({
    page,
  }) => {
    let refused = false;
    await page.route('**/profile/updatebluetoothinfo', async (route) => {
      // Only the first request that carries a token is refused here. One without the header passes
      // through and leaves `refused` false, and once it is true every later request reaches the
      // server.
      if (refused || !route.request().headers()['authorization']) {
        return route.continue();
      }
      refused = true;
      // An answer from another origin needs the allow header below, or the browser hides its
      // status from the app.
      return route.fulfill({
        status: 401,
        body: '{}',
        headers: { 'access-control-allow-origin': '*' },
      });
    });
    let loads = 0;
    // Listening starts before `launch`, so the first load counts as 1 and the restart makes 2.
    page.on('load', () => loads++);
    // The stale user is planted once per browser session: the restart keeps session storage, so
    // `launch` does not put it back and the check for null below can hold.
    await launch(page, '/about', {
      local: { currentUser: JSON.stringify({ access_token: 'stale' }), phoneNumber: '9800000001' },
    });
    // A sighting once the screen has settled: its upload carries the stale token.
    await expect(page.locator('app-about')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.simDevice!.scanning)).toBe(true);
    await page.evaluate(() =>
      window.simDevice!.scan({
        address: 'AA:BB:CC:DD:EE:02',
        rssi: -60,
        advertisement: 'AgEGBQM4GTgZDAkwOTgwMDAwMDAwMg==',
      }),
    );
    await expect(page.getByText('Login failed')).toBeVisible();
    await expect.poll(() => loads).toBe(2);
    await expect(page).toHaveURL(/\/login$/);
    expect(await localValue(page, 'currentUser')).toBeNull();
    // A second restart would follow a request of the first run; by network idle every one has had its answer.
    await page.waitForLoadState('networkidle');
    // The poll above would also pass on the way to 3, so the count is read again here.
    expect(loads).toBe(2);
  });
});

test.describe('route guard', () => {
  // Each path becomes its own test with a fresh browser context, so none inherits a stored user.
  for (const path of ['/apphome', '/home', '/mapview', '/mapstatview', '/profile']) {
    test(`signed out, ${path} ends on the sign-in route`, async ({ page }) => {
      await launch(page, path);
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  test('signed out, /about opens', async ({ page }) => {
    await launch(page, '/about');
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.locator('ion-title').getByText('About', { exact: true })).toBeVisible();
  });

  test('the signed-out menu has six rows and the exit row', async ({ page }) => {
    await launch(page, '/about');
    await page.getByRole('button', { name: 'Menu' }).click();
    const labels = page.locator('ion-menu ion-item ion-label');
    // An array checks order and count too: one more row, such as Profile, fails the test.
    await expect(labels).toHaveText([
      'Home',
      'Self Covid-19 Test',
      'Health Care Facilities',
      'About Us',
      'Contact Us',
      'Privacy Policy',
      'Exit',
    ]);
  });
});

test('a stored Vareki choice renders the menu in Vareki after a restart', async ({ page }) => {
  const vareki = (await (
    await page.request.get(`${process.env['E2E_APP_URL']}/assets/i18n/vr.json`)
  ).json()) as {
    sideMenu: Record<string, string>;
  };
  await launch(page, '/about');
  await page.getByRole('button', { name: 'Language' }).click();
  await page.locator('ion-popover').getByText('Vareki').click();
  // The choice is written in the background; a restart before the write would lose it.
  await expect.poll(() => appStoreValue(page, 'language', 'SELECTED_LANGUAGE')).toBe('vr');
  await page.reload();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('ion-menu').getByText(vareki.sideMenu['aboutUs']!)).toBeVisible();
});

test.describe('a device language without a table', () => {
  test.use({ locale: 'fr-FR' });

  test('the menu turns English once the dashboard makes English the fallback', async ({ page }) => {
    // The English table arrives after the device language has been applied without one.
    await page.route('**/assets/i18n/en.json', async (route) => {
      // Holds the table back for 1.5 seconds; the text check at the end retries and so waits this
      // out.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const user = await signedInUser();
    await launch(page, '/apphome', { local: { currentUser: JSON.stringify(user) } });
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu').getByText('Health Care Facilities')).toBeVisible();
  });
});

test.describe('a desktop browser', () => {
  test.use({
    userAgent: devices['Desktop Chrome'].userAgent,
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });

  test('opening / sees the entry page, whose links open the screens that need no sign-in', async ({
    page,
  }) => {
    await launch(page, '/');
    await expect(page).toHaveURL(/\/login$/);
    const entry = page.locator('app-desktop-entry');
    await expect(entry.getByRole('heading', { level: 1 })).toHaveText('COVID VAREK');
    await expect(entry).toContainText('Sign-in and contact tracing happen in the phone app.');
    const links = entry.getByRole('navigation').getByRole('link');
    await expect(links).toHaveText([
      'News',
      'Notice',
      'Videos',
      'About',
      'Contact',
      'Privacy Policy',
    ]);
    // `hasText` matches part of a text; of the six labels only one contains Contact, so the click
    // has a single target.
    await links.filter({ hasText: 'Contact' }).click();
    await expect(page).toHaveURL(/\/contact$/);
    await expect(page.locator('app-contactus')).toContainText('1133');
  });

  test('a phone opening the sign-in screen never sees the entry page', async ({ browser }) => {
    // The phone's own options override the desktop ones set for this group. The page comes with a
    // context of its own, which closing the page also closes.
    const phone = await browser.newPage({ ...devices['Pixel 7'] });
    await launch(phone, '/login');
    await expect(phone.getByRole('button', { name: 'I Agree' })).toBeVisible();
    // Counting comes after the button is visible, because a page that has not rendered yet would
    // pass it too.
    await expect(phone.locator('app-desktop-entry')).toHaveCount(0);
    await phone.close();
  });
});

test('the build ships robots.txt and the page a meta description', async ({ page, request }) => {
  const robots = await request.get(`${appUrl()}/robots.txt`);
  // Without the `m` flag `^` is the start of the whole text, so an HTML page served in place of
  // the file fails.
  expect(await robots.text()).toMatch(/^User-agent: \*/);
  await launch(page, '/about');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /COVID-19/);
});

test('a toast sits below the header, whose buttons take a tap while it shows', async ({ page }) => {
  await launch(page, '/login', { local: { ua: '1' } });
  await page.getByRole('button', { name: 'Done' }).click();
  const toast = page.locator('ion-toast .toast-wrapper');
  await expect(toast).toContainText('Please allow all permissions');
  const header = (await page.locator('app-login ion-header').boundingBox())!;
  // The toast may still be moving, so its top is polled. With a header at 0 and 56 high it must
  // reach 56 or more.
  await expect
    .poll(async () => (await toast.boundingBox())!.y)
    .toBeGreaterThanOrEqual(header.y + header.height);
  // A Playwright click does not go through while another element covers the target, so this shows
  // that the toast leaves the button free.
  await page.locator('app-login ion-header').getByRole('button', { name: 'Language' }).click();
  await expect(page.locator('ion-popover').getByText('Vareki')).toBeVisible();
  await screenshot(page, 'shell-toast-below-header');
});
