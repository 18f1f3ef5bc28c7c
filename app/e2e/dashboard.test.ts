/*
 * Drives the app in a browser through Playwright and checks the dashboard, the facilities map and
 * the provincial map against expected figures, texts and recorded device actions. A test registers
 * the routes and layout watchers its first load needs, then calls `signedIn` to launch a page with
 * a stored user, and reads the result through locators that retry. Offline and cached cases load a
 * page twice: the first load fills the device store, `storedCopies` waits for those writes, and
 * the second load has to draw from them. Calls that leave the page, such as opening a browser page
 * or dialling, are checked through the record kept on `window.simDevice`.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { apiUrl, launch, signedInUser } from './support/app';
import { appStoreValue } from './support/app-store';
import { heldPseudonyms } from './support/held-pseudonyms';
import { watchLayoutShifts } from './support/layout-shifts';
import { screenshot } from './support/screenshot';

/** After the map's pan and zoom animations, which a later click would otherwise land in. */
async function shot(page: Page, name: string): Promise<void> {
  // The count is retried until no element carries either class. On a page without a map it holds
  // at once, so dashboard shots can use the same helper.
  await expect(page.locator('.leaflet-pan-anim, .leaflet-zoom-anim')).toHaveCount(0);
  await screenshot(page, `dashboard-${name}`);
}

/** Zooms the map out one step and waits until it rests at the new level (a click during the animation is lost). */
async function zoomOut(page: Page): Promise<void> {
  // Leaflet scales this element to the zoom level as the animation starts.
  const level = () =>
    page.locator('.leaflet-proxy').evaluate((proxy) => getComputedStyle(proxy).transform);
  // Has to be read before the click, as the poll below needs the old transform to compare with.
  const before = await level();
  await page.getByRole('button', { name: 'Zoom out' }).click();
  // Waiting only for the animation class to be absent could succeed before the animation has
  // begun. The changed transform proves that it started, and the next line that it ended. At a
  // map's lowest zoom level the transform would stay the same and this wait would time out.
  await expect.poll(level).not.toBe(before);
  await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
}
/**
 * Returns a copy of the record as it stands at the moment of the call. Actions that happen later
 * need a new call, so a check on something that may lag has to poll.
 */
const record = (page: Page) => page.evaluate(() => window.simDevice!.record);
/**
 * Finds the tile by a caption contained in its text, then narrows to the figure, so that an exact
 * `toHaveText` compares the number without the caption.
 */
const nationalTile = (page: Page, caption: string) =>
  page.locator('.national .tile', { hasText: caption }).locator('.figure');
const panel = (page: Page) => page.locator('.province-panel');

/** A facility with every line of its window filled in, at the given place. */
const harbourClinic = (lat: number, long: number) => ({
  name: 'Harbour Fever Clinic',
  municipality_name: 'Harbour Municipality',
  district_name: 'Coast District',
  province_name: 'Lorvane',
  category_name: 'Fever Clinic',
  contact_num: '01-5550999',
  lat,
  long,
});

/**
 * Loads the page at once, so routes, viewport size and layout watchers meant for the first load
 * must be set up before this call. Without `sim` the launch gets an empty set of overrides.
 */
async function signedIn(
  page: Page,
  path: string,
  sim: Record<string, unknown> = {},
): Promise<void> {
  // Fetched first because both stored entries are built from it: the user as a JSON string, and
  // the pseudonyms that belong to that same user.
  const user = await signedInUser();
  // With the identifiers a signed-in handset holds, so that one started offline has nothing to say of them.
  await launch(page, path, {
    sim,
    local: { currentUser: JSON.stringify(user), pseudonyms: heldPseudonyms(user) },
  });
}

/** A reload before the writes of the first load have finished would lose them. */
async function storedCopies(page: Page, keys: string[]): Promise<void> {
  // Takes the keys one after another, each with its own polling time. It proves that something is
  // stored under a key, not that the value is recent.
  for (const key of keys) {
    await expect.poll(() => appStoreValue(page, 'device', key)).not.toBeNull();
  }
}

/** Later starts of the page see this config; the store of the earlier start stays. */
async function restartWith(page: Page, sim: Record<string, unknown>): Promise<void> {
  // An init script takes effect only in documents loaded after it is added, so the reload must
  // follow. The assignment puts a whole new config object in place and merges nothing from an
  // earlier one.
  await page.addInitScript((sim) => (window.__SIM_CONFIG__ = sim), sim);
  await page.reload();
}

test.describe('dashboard', () => {
  test('shows the national, global and provincial figures and switches province', async ({
    page,
  }) => {
    await signedIn(page, '/apphome');
    await expect(nationalTile(page, 'Total Tests')).toHaveText('48,210');
    await expect(nationalTile(page, 'Negative')).toHaveText('47,655');
    await expect(nationalTile(page, 'Infected')).toHaveText('555');
    await expect(nationalTile(page, 'Death')).toHaveText('3');
    await expect(page.locator('.global-row')).toContainText('Infected : 1,254,300');
    await expect(page.locator('ion-segment-button')).toHaveCount(7);
    await expect(panel(page)).toContainText('Quarantine Bed No.s: 1,850');
    // Province 1 is selected at the start, with 1,850 beds. The panel has to change to 3,120, so a
    // click without effect cannot pass.
    await page.locator('#seg-3').click();
    await expect(panel(page)).toContainText('Quarantine Bed No.s: 3,120');
    await expect(panel(page)).toContainText('Total Patients in Isolation: 98');
    await shot(page, 'phone');
    // `ion-content` scrolls in an inner element of its own, so scrolling the document would not
    // move it. The promise from `scrollToBottom` is returned to `evaluate`, which holds the next
    // screenshot back until the scroll is done.
    await page
      .locator('app-apphome ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom());
    await shot(page, 'phone-bottom');
  });

  test('the desktop layout has no page header', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signedIn(page, '/apphome', { platform: 'desktop' });
    // Waits for a loaded figure first. The absence check on the next line would also pass on a
    // page that has not rendered anything yet.
    await expect(nationalTile(page, 'Infected')).toHaveText('555');
    await expect(page.locator('app-mobile-header ion-header')).toHaveCount(0);
    await shot(page, 'desktop');
  });

  test('first start offline shows the initial figures and no province buttons', async ({
    page,
  }) => {
    // Installed before the first load, so that shifts during the start itself are counted.
    const moved = await watchLayoutShifts(page, '.dashboard');
    await signedIn(page, '/apphome', { online: false });
    await expect(nationalTile(page, 'Infected')).toHaveText('0');
    // The starting values differ: the infected tile begins at 0, the total tests tile is blank.
    await expect(nationalTile(page, 'Total Tests')).toHaveText('');
    await expect(page.locator('.global-row')).toContainText('Death : 0');
    // The segment bar is there even without provinces; only its buttons depend on the data.
    await expect(page.locator('ion-segment')).toHaveCount(1);
    await expect(page.locator('ion-segment-button')).toHaveCount(0);
    // Read after the blocks above have settled, so that the list covers their arrival.
    expect(await moved()).toEqual([]);
    await expect(page.locator('app-news-ticker')).toHaveCount(0);
  });

  test('a second start offline shows every block from the last good load', async ({ page }) => {
    await signedIn(page, '/apphome');
    // Shows that the ticker does appear online, which gives meaning to its absence after the
    // offline restart.
    await expect(page.locator('app-news-ticker button').first()).toBeVisible();
    await storedCopies(page, ['worldcurrent', 'varekcurrent', 'varekregional', 'sliderimages']);
    await restartWith(page, { online: false });
    await expect(nationalTile(page, 'Total Tests')).toHaveText('48,210');
    await expect(page.locator('.global-row')).toContainText('Recovered : 262,100');
    await expect(panel(page)).toContainText('Quarantine Bed No.s: 1,850');
    await expect(page.locator('app-slider img')).toHaveCount(3);
    await expect(page.locator('app-news-ticker')).toHaveCount(0);
  });

  test('offline, says since when the figures on show are, in both languages', async ({ page }) => {
    // This request is made by the test process, not by the page. It supplies the publication time
    // that the notice must show, as opposed to the time the handset loaded the figures.
    const national = (await (await fetch(`${apiUrl()}/user/getVarekdata`)).json()) as {
      updatedAt: string;
    };
    await signedIn(page, '/apphome');
    await expect(page.locator('.stale-notice')).toHaveCount(0);
    await storedCopies(page, ['varekcurrent']);
    await restartWith(page, { online: false });
    // The clock time as the handset's own clock shows it; the date joins it on another day.
    const shown = await page.evaluate((updatedAt) => {
      // Formatted inside the page so that the browser's locale and time zone apply, which may
      // differ from those of the test process. With `h23`, five past midnight reads 00:05. A
      // publication time from today gives the clock time alone, one from another day also gets day
      // and short month.
      const published = new Date(updatedAt);
      const clock = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;
      const sameDay = published.toDateString() === new Date().toDateString();
      return new Intl.DateTimeFormat(
        undefined,
        sameDay ? clock : { ...clock, day: 'numeric', month: 'short' },
      ).format(published);
    }, national.updatedAt);
    const notice = page.locator('.stale-notice');
    await expect(notice).toHaveText(`Offline: figures from ${shown}`);
    await expect(nationalTile(page, 'Total Tests')).toHaveText('48,210');
    await shot(page, 'offline-notice');

    await page.getByRole('button', { name: 'Language' }).click();
    await page.locator('ion-popover').getByText('Vareki').click();
    // The same locator is evaluated again after the language change. The words are replaced while
    // the time stays as it was.
    await expect(notice).toContainText(`Öƒƒļíñé: ƒíĝüŕéš ƒŕöɱ ${shown}`);
  });

  test('first start offline says there are no figures yet', async ({ page }) => {
    await signedIn(page, '/apphome', { online: false });
    await expect(page.locator('.stale-notice')).toHaveText('Offline: no figures saved yet');
  });

  test('a cached start moves no block, as the stored figures or the ticker arrive', async ({
    page,
  }) => {
    await signedIn(page, '/apphome');
    await storedCopies(page, ['worldcurrent', 'varekcurrent', 'varekregional', 'sliderimages']);
    // Fresh figures would move their own text; only the ticker's answer is let through, and late.
    const heldNews = new Promise<Route>((held) =>
      page.route(`${apiUrl()}/**`, (route) => {
        // Requests that fail this test are neither continued nor answered, so they stay pending
        // and the figures on the page can come only from the store. The promise settles on the
        // first ticker request; a later one would stay held as well.
        if (route.request().url().includes('/Article/GetSubscribedArticles')) held(route);
      }),
    );
    // The reload starts a new document, so the watcher has to be in place before it.
    const moved = await watchLayoutShifts(page, '.dashboard');
    await page.reload();
    await expect(page.locator('.global-row')).toContainText('Recovered : 262,100');
    await expect(panel(page)).toContainText('Quarantine Bed No.s: 1,850');
    await expect(page.locator('ion-segment-button')).toHaveCount(7);
    await expect(page.locator('app-slider img')).toHaveCount(3);
    // Released only after the stored blocks are on the page, so the ticker joins a finished
    // layout. Awaiting `heldNews` also proves that the request was sent.
    await (await heldNews).continue();
    await expect(page.locator('app-news-ticker button').first()).toBeVisible();
    // The ticker has to be visible before this is read, or a shift caused by its arrival could be
    // missed.
    expect(await moved()).toEqual([]);
  });

  test('shows the stored figures and sends every request while all answers are held', async ({
    page,
  }) => {
    await signedIn(page, '/apphome');
    await storedCopies(page, ['varekcurrent', 'varekregional']);
    const held: string[] = [];
    const release: Array<() => Promise<void>> = [];
    await page.route(`${apiUrl()}/**`, (route) => {
      // Keeps the path without the query string, so the comparison below does not depend on
      // request parameters.
      held.push(new URL(route.request().url()).pathname);
      release.push(() => route.continue());
    });
    await page.reload();
    // No API answer has been let through yet, so these figures can only be stored ones.
    await expect(nationalTile(page, 'Total Tests')).toHaveText('48,210');
    await expect(panel(page)).toContainText('Quarantine Bed No.s: 1,850');
    // The path part of the API base is put before each expected name. A base path of `/api` would
    // give `/api/user/getVarekdata`.
    const api = new URL(apiUrl()).pathname;
    // Polled because the requests need not leave together. `arrayContaining` ignores order and
    // tolerates further or repeated requests, but each of the five paths has to turn up while no
    // answer has been given.
    await expect
      .poll(() => held)
      .toEqual(
        expect.arrayContaining(
          [
            'user/getGloabldata',
            'user/getVarekdata',
            'report/getcovid19Provincedata',
            'Article/GetSubscribedArticles',
            'Slider/GetAll',
          ].map((path) => `${api}/${path}`),
        ),
      );
    // Lets the requests collected so far go on to the server.
    await Promise.all(release.map((go) => go()));
  });

  test('pull-to-refresh says so and puts the selection back to province 1', async ({ page }) => {
    await signedIn(page, '/apphome');
    // Moves away from province 1 first; otherwise the return to it after the refresh would be
    // invisible.
    await page.locator('#seg-3').click();
    await expect(panel(page)).toContainText('3,120');
    // Fires the event directly instead of dragging, so this covers what the app does on a refresh
    // and not the pull gesture.
    await page
      .locator('ion-refresher')
      .evaluate((refresher) =>
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })),
      );
    await expect(page.locator('ion-toast')).toContainText('Refreshed Successfully');
    await expect(panel(page)).toContainText('Quarantine Bed No.s: 1,850');
  });

  test('an announcement opens its public page', async ({ page }) => {
    // The query is part of the pattern, so the stubbed announcement arrives only if the app asks
    // with exactly these parameters.
    await page.route('**/Article/GetSubscribedArticles?take=5&moduleId=2', (route) =>
      route.fulfill({
        json: { data: [{ id: 42, title: 'Vaccination drive this week' }], count: 1 },
      }),
    );
    await signedIn(page, '/apphome');
    const title = page.getByRole('button', { name: 'Vaccination drive this week' });
    // a touch holds the scrolling line still, so the title can be tapped
    await title.dispatchEvent('pointerdown');
    // Playwright clicks an element only once its position has stopped changing, which a line that
    // keeps scrolling would not allow.
    await title.click();
    // The id 42 from the stubbed answer has to come back as the last part of the address.
    expect((await record(page)).browser).toEqual([
      'https://www.example.org/public-announcements/42',
    ]);
  });

  test('the quick links open their pages', async ({ page }) => {
    await signedIn(page, '/apphome');
    for (const name of [
      'Public Announcement',
      "Doctor's Counseling",
      'COVID-19 Learning',
      'COVID-19 Certification',
      'Suspect Reporting',
    ]) {
      await page.getByRole('button', { name }).click();
    }
    // Compares the whole list in click order, so a link that opens two pages, none or the wrong
    // one fails here.
    expect((await record(page)).browser).toEqual([
      'https://www.example.org/public-announcements',
      'https://counseling.example.org',
      'https://learning.example.org',
      'https://certification.example.org',
      'https://www.example.org/suspect-reporting',
    ]);
  });

  test('the emergency list dials a number after "Yes" only', async ({ page }) => {
    await signedIn(page, '/apphome');
    await page.getByRole('button', { name: 'Emergency Call' }).click();
    const popover = page.locator('ion-popover');
    await expect(popover.getByText('1115')).toBeVisible();
    await shot(page, 'popover');
    await popover.getByText('5550101').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to make call');
    await shot(page, 'popover-confirm');
    await alert.getByRole('button', { name: 'No' }).click();
    // The first dialog must be gone before the next number is tapped, since both dialogs match the
    // same `ion-alert` locator.
    await expect(alert).toHaveCount(0);
    await popover.getByText('1102').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    // The exact list also covers the refused call: had "No" dialled, 5550101 would stand before
    // 1102. It is polled because dialling may follow the click with a delay.
    await expect.poll(async () => (await record(page)).dialled).toEqual(['1102']);
    await expect(popover).toBeVisible();
  });

  test('the back button asks to exit and "Yes" minimises the app', async ({ page }) => {
    await signedIn(page, '/apphome');
    await expect(nationalTile(page, 'Infected')).toHaveText('555');
    // Both statements run in one synchronous call in the page, so `prevUrl` is set by the time the
    // back press is handled.
    await page.evaluate(() => {
      localStorage.setItem('prevUrl', '/home');
      window.simDevice!.pressBack();
    });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to exit?');
    await alert.getByRole('button', { name: 'Yes' }).click();
    expect((await record(page)).minimised).toBe(1);
  });
});

test.describe('health facilities map', () => {
  test('shows the listed facilities as cluster markers with their counts', async ({ page }) => {
    await signedIn(page, '/mapview');
    for (let step = 0; step < 3; step++) {
      await zoomOut(page);
    }
    // Only the form is checked, digits and nothing else, so the test does not depend on how many
    // facilities fall into a cluster.
    await expect(page.locator('.cluster-marker').first()).toHaveText(/^\d+$/);
    await shot(page, 'facilities-map');
  });

  test('without a tile server draws land, borders and provinces under the markers, to the bottom', async ({
    page,
  }) => {
    await signedIn(page, '/mapview');
    await expect(page.locator('.leaflet-tile')).toHaveCount(0);
    // `count()` reads once and does not retry, hence the poll around it while the base paths are
    // being drawn.
    await expect
      .poll(() => page.locator('.leaflet-map-pane .leaflet-base-pane path').count())
      .toBeGreaterThan(20);
    await expect(page.locator('.leaflet-map-pane .leaflet-overlay-pane path')).toHaveCount(7);
    await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
    const map = (await page.locator('.map').boundingBox())!;
    // With 0 digits the two values may differ by less than half a pixel, so fractional layout
    // sizes pass but a visible gap at the bottom does not.
    expect(map.y + map.height).toBeCloseTo(page.viewportSize()!.height, 0);
  });

  test('a cluster splits into its facilities when zoomed into', async ({ page }) => {
    // Places the facilities 0.0004 degrees apart on both axes: step 1 lies at 27.7004, 85.3204 and
    // step 3 at 27.7012, 85.3212. That is close enough to share one cluster at the opening zoom.
    const near = (name: string, step: number) => ({
      name,
      lat: 27.7 + step * 0.0004,
      long: 85.32 + step * 0.0004,
    });
    await page.route('**/user/getHealthFacilities', (route) =>
      route.fulfill({ json: [near('North Post', 1), near('South Post', 2), near('East Post', 3)] }),
    );
    await signedIn(page, '/mapview', { position: { latitude: 27.7, longitude: 85.32 } });
    const cluster = page.locator('.cluster-marker');
    // The stub returns three facilities, so one of the four counted markers does not come from
    // that answer.
    await expect(cluster).toHaveText('4');
    await cluster.click();
    for (const name of ['North Post', 'South Post', 'East Post']) {
      await expect(page.getByAltText(name)).toBeVisible();
    }
  });

  test('a facility opens its window and "Directions" its route from the device', async ({
    page,
  }) => {
    // Latitude and longitude differ for both the facility and the device, so swapped coordinates
    // or swapped ends of the route would show in the address checked below.
    const facility = harbourClinic(10.5, 20.25);
    await page.route('**/user/getHealthFacilities', (route) => route.fulfill({ json: [facility] }));
    await signedIn(page, '/mapview', { position: { latitude: 10.25, longitude: 20.5 } });
    await zoomOut(page);
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await page.getByAltText('Harbour Fever Clinic').click();
    const info = page.locator('.leaflet-popup .info-window');
    await expect(info).toContainText('Harbour Fever Clinic');
    await expect(info).toContainText('Harbour Municipality, Coast District, Lorvane');
    await expect(info).toContainText('Fever Clinic');
    await expect(info.getByRole('link', { name: '01-5550999' })).toHaveAttribute(
      'href',
      'tel:01-5550999',
    );
    await shot(page, 'facility-window');
    await info.getByRole('button', { name: 'Directions' }).click();
    expect((await record(page)).browser).toEqual([
      'https://maps.example.org/maps/dir/10.25,20.5/10.5,20.25',
    ]);
  });
});

test.describe('both maps', () => {
  test('the facilities map opens close in and names the province it shows', async ({ page }) => {
    await signedIn(page, '/mapview', { position: { latitude: 27.7, longitude: 85.32 } });
    // All seven outlines are drawn even close in, while the next line allows a single label.
    // Labels therefore follow the visible part of the map and outlines do not.
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(7);
    await expect(page.locator('.province-label')).toHaveText(['Lorvane']);
    await zoomOut(page);
    await zoomOut(page);
    await zoomOut(page);
    // Reads the whole list afresh on each try and asks only that these two names are in it, as
    // other provinces may be labelled too.
    await expect
      .poll(() => page.locator('.province-label').allTextContents())
      .toEqual(expect.arrayContaining(['Lorvane', 'Province 2']));
    await shot(page, 'facilities-province-names');
  });

  test('the provincial map names every province it shows', async ({ page }) => {
    await signedIn(page, '/mapstatview');
    await expect(page.locator('.province-label')).toHaveCount(7);
    await expect
      .poll(() => page.locator('.province-label').allTextContents())
      .toEqual(expect.arrayContaining(['Lorvane', 'Tamsorin']));
  });

  test("a facility's window says what each line is, closes on zoom, and its close control is finger-sized", async ({
    page,
  }) => {
    // Lies 0.04 and 0.05 degrees from the device position, so its marker can be clicked without
    // zooming or opening a cluster first.
    const facility = harbourClinic(27.74, 85.37);
    await page.route('**/user/getHealthFacilities', (route) => route.fulfill({ json: [facility] }));
    await signedIn(page, '/mapview', { position: { latitude: 27.7, longitude: 85.32 } });
    await page.getByAltText('Harbour Fever Clinic').click();
    const info = page.locator('.leaflet-popup .info-window');
    // `evaluateAll` below reads once without waiting, so the four icons have to be present before
    // their names are collected in order.
    await expect(info.locator('.row ion-icon')).toHaveCount(4);
    expect(
      await info
        .locator('.row ion-icon')
        .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name'))),
    ).toEqual(['business', 'location', 'medkit', 'call']);
    const close = (await page.locator('.leaflet-popup-close-button').boundingBox())!;
    expect(close.width).toBeGreaterThanOrEqual(44);
    expect(close.height).toBeGreaterThanOrEqual(44);
    await shot(page, 'facility-window-icons');
    await zoomOut(page);
    await expect(page.locator('.leaflet-popup')).toHaveCount(0);
  });

  test('a province window closes when the map zooms', async ({ page }) => {
    await signedIn(page, '/mapstatview');
    await page.getByAltText('Lorvane').click();
    // Confirms that the window opened; without it the final count of 0 would also hold if the
    // marker click had done nothing.
    await expect(page.locator('.leaflet-popup')).toHaveCount(1);
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect(page.locator('.leaflet-popup')).toHaveCount(0);
  });
});

test.describe('provincial statistics map', () => {
  test('shows every province and its figures in the window', async ({ page }) => {
    await signedIn(page, '/mapstatview');
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(7);
    await page.getByAltText('Lorvane').click();
    const info = page.locator('.leaflet-popup .info-window');
    await expect(info.locator('h3')).toHaveText('Lorvane');
    // An array makes `toHaveText` check number and order of the values as well. The first and
    // last, 3,120 and 98, are the same figures the dashboard panel shows for the province behind
    // `#seg-3`.
    await expect(info.locator('.value')).toHaveText(['3,120', '530', '760', '98']);
    await shot(page, 'province-map');
    // The position is measured from the top left corner of the map element and has to miss the
    // markers and the window, so that the click lands on the map itself.
    await page.locator('.map').click({ position: { x: 380, y: 100 } });
    await expect(page.locator('.leaflet-popup')).toHaveCount(0);
  });

  test('has its title and shades each province by patients in quarantine, with a legend', async ({
    page,
  }) => {
    await signedIn(page, '/mapstatview');
    await expect(page.locator('app-mobile-header ion-title')).toHaveText('Provincial Statistics');
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(7);
    const provinces = page.locator('.leaflet-overlay-pane path');
    await expect(provinces).toHaveCount(7);
    // The seeded figures run from 58 to 688: the largest is darkest, the smallest palest.
    const shades = await provinces.evaluateAll((paths) =>
      paths.map((path) => path.getAttribute('fill')),
    );
    // The legend has five bands of 140. The largest figure, 688, falls into 560 – 700 and takes
    // the darkest shade; the smallest, 58, falls into 0 – 140 and takes the palest. The indexes
    // rely on the order in which the paths were added to the map.
    expect(shades[1]).toBe('#17449a');
    expect(shades[5]).toBe('#dbe6fa');
    const legend = page.locator('.map-legend');
    await expect(legend).toContainText('Patients in Quarantine');
    await expect(legend.locator('.legend-row')).toHaveText([
      '0 – 140',
      '140 – 280',
      '280 – 420',
      '420 – 560',
      '560 – 700',
    ]);
    await expect.poll(() => page.locator('.leaflet-base-pane path').count()).toBeGreaterThan(20);
  });

  test('offline, shows the provinces the dashboard stored', async ({ page }) => {
    // Only the dashboard is opened online. The map page is first visited offline, so its provinces
    // must come from what the dashboard stored.
    await signedIn(page, '/apphome');
    await storedCopies(page, ['varekregional']);
    await page.addInitScript(() => (window.__SIM_CONFIG__ = { online: false }));
    // Reuses the current origin, because browser storage belongs to an origin and another one
    // would start empty.
    await page.goto(`${new URL(page.url()).origin}/mapstatview`);
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(7);
  });

  test('shows 0 for a missing figure', async ({ page }) => {
    // The answer gives three of the four figures a province window lists.
    await page.route('**/report/getcovid19Provincedata', (route) =>
      route.fulfill({
        json: {
          status: true,
          data: {
            data: [
              {
                provinceId: 1,
                provinceName: 'Province 1',
                lat: 27.02,
                lng: 87.3,
                quarantineBedNos: 5,
                patientsInQuarantine: 2,
                totalPatientsInIsolation: 1,
              },
            ],
          },
        },
      }),
    );
    await signedIn(page, '/mapstatview');
    await page.getByAltText('Province 1').click();
    // The values follow the window's order: 5 beds, 2 in quarantine, 0 for the absent figure, 1 in
    // isolation. The 0 has to hold its own place, or the 1 would move up a line.
    await expect(page.locator('.leaflet-popup .value')).toHaveText(['5', '2', '0', '1']);
  });
});
