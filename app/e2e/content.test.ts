/*
 * Checks the news, video, comment and static pages in the browser, from paging and sign-in prompts
 * to what happens when requests fail. Most tests read seeded articles from the real server; where
 * a test needs odd, slow or broken data, it installs a route that answers in the server's place.
 * Routes and request listeners are set up before launch, since the app asks for its data as soon
 * as it opens. The later tests feed markup into titles, bodies and comments and check both that no
 * script runs and that nothing harmful is left in the document.
 */
import { Page, expect, test } from '@playwright/test';
import { apiUrl, launch, signedInUser } from './support/app';
import { screenshot } from './support/screenshot';

/**
 * Only the fields the tests read; the server's records may hold more.
 */
interface SeededArticle {
  id: number;
  title: string;
  isLocked: boolean;
  views: number;
}

/**
 * Asks the server directly, outside the page, so the expected titles and ids come from the same
 * data that the app shows.
 */
async function seededArticles(moduleId: number): Promise<SeededArticle[]> {
  const response = await fetch(
    `${apiUrl()}/Article/GetArticleByModuleId?moduleId=${moduleId}&take=50`,
  );
  return ((await response.json()) as { data: SeededArticle[] }).data;
}

const seededNews = () => seededArticles(9);

const tinyPicture =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90"><rect width="120" height="90" fill="#888"/></svg>';

/**
 * The app counts as signed in when this record is in its storage, so tests can skip the sign-in
 * screens.
 */
async function signedInLocal(): Promise<Record<string, string>> {
  return { currentUser: JSON.stringify(await signedInUser()) };
}

/** Query strings of the list requests the app sends, in order. */
function listQueries(page: Page): string[] {
  // The listener fills this array after the function has returned, so callers keep the reference
  // and read it later. Call it before launch, or the first request is missed.
  const queries: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      url.pathname.endsWith('/Article/GetArticleByModuleId') &&
      url.searchParams.has('moduleId')
    ) {
      // Drops the leading question mark. The text is kept whole, so the tests also pin the order
      // of the parameters.
      queries.push(url.search.slice(1));
    }
  });
  return queries;
}

const entries = (page: Page) => page.locator('app-article-list article.entry');
/** Pictures wait for the loading overlay to go. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenshot(page, `content-${name}`);
}

/** Ionic's scroll assist clones a focused box for a moment; the clone is not the box. */
const commentBox = (page: Page) => page.locator('app-comment textarea:not(.cloned-input)');

const loadMore = (page: Page) => page.getByRole('button', { name: 'Load More' });

test.describe('content lists', () => {
  // Relies on 23 seeded articles: pages of 10, 10 and 3. The skip value equals the number already
  // held, 0 and then 10, and the button goes once the short last page has arrived.
  test('news come ten at a time until all 23 are held', async ({ page }) => {
    const queries = listQueries(page);
    await launch(page, '/newslist');
    await expect(entries(page)).toHaveCount(10);
    expect(queries[0]).toBe('moduleId=9&categoryId=0&take=10&skip=0');
    await shot(page, 'newslist');
    await loadMore(page).click();
    await expect(entries(page)).toHaveCount(20);
    expect(queries[1]).toBe('moduleId=9&categoryId=0&take=10&skip=10');
    await loadMore(page).click();
    await expect(entries(page)).toHaveCount(23);
    await expect(loadMore(page)).toHaveCount(0);
    await expect(entries(page).first().locator('ion-button.entry-open')).toHaveText(
      /^\s*(Locked|View)\s*$/,
    );
  });

  test('a category route asks for that category', async ({ page }) => {
    const queries = listQueries(page);
    await launch(page, '/newslist/3');
    await expect(entries(page)).toHaveCount(7);
    // The category from the route replaces the 0 that stands for all categories. Seven entries are
    // fewer than one page of ten, so a single request holds them.
    expect(queries[0]).toBe('moduleId=9&categoryId=3&take=10&skip=0');
  });

  test('a failed first page shows the empty message and no button', async ({ page }) => {
    // The failure is the server's, yet the reader gets the message for an empty list. Without a
    // first page there is nothing to add to, so the button must be missing too.
    await page.route('**/Article/GetArticleByModuleId?moduleId=*', (route) =>
      route.fulfill({ status: 500, json: { error: 'server_error' } }),
    );
    await launch(page, '/newslist');
    await expect(
      page.getByText('Please visit next time. There is no any news for now.'),
    ).toBeVisible();
    await expect(loadMore(page)).toHaveCount(0);
  });

  test('videos show their thumbnails and lead to the player', async ({ page }) => {
    // A small local picture answers for the image host, so the test needs no internet. The address
    // that the app builds is still checked below.
    await page.route('https://img.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: tinyPicture }),
    );
    await launch(page, '/videolist');
    const thumbnail = page.locator('app-article-list img.thumbnail').first();
    // A width above zero proves that the picture was decoded; an image that failed to load also
    // counts as complete, but its width stays 0.
    await expect
      .poll(() =>
        thumbnail.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(thumbnail).toHaveAttribute('src', /^https:\/\/img\.youtube\.com\/vi\/.+\/0\.jpg$/);
    await page.locator('app-article-list a.entry-title').first().click();
    await expect(page).toHaveURL(/\/videodetail\/\d+$/);
  });

  test('a thumbnail that fails to load is replaced by our placeholder', async ({ page }) => {
    await page.route('https://img.youtube.com/**', (route) => route.abort('internetdisconnected'));
    await launch(page, '/videolist');
    const thumbnails = page.locator('app-article-list img.thumbnail');
    await expect(thumbnails.first()).toHaveAttribute(
      'src',
      /\/assets\/img\/video-placeholder\.svg$/,
    );
    // The placeholder has to load as well, because a right address alone would also pass for a
    // second broken picture.
    await expect
      .poll(() => thumbnails.first().evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // All five entries keep an image, so a failed thumbnail is replaced and not removed.
    await expect(thumbnails).toHaveCount(5);
  });
});

test.describe('content details', () => {
  test('a locked news article prompts a signed-out reader to sign in', async ({ page }) => {
    // Depends on the seed holding at least one locked news article.
    const locked = (await seededNews()).find((article) => article.isLocked)!;
    await launch(page, `/newsdetails/${locked.id}`);
    await expect(page.locator('app-article-body h1')).toHaveText(locked.title);
    await expect(page.locator('app-article-body .description')).toContainText('health hotline');
    // The number is left open, since other tests opening the same article may raise it.
    await expect(page.locator('app-article-body .views')).toHaveText(/^Total views: \d+$/);
    await page.getByRole('link', { name: 'PLEASE LOGIN TO VIEW THE FULL CONTENT' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  // The same article as for the signed-out reader; only the stored user differs, so the missing
  // prompt can be put down to the sign-in.
  test('a signed-in reader of a locked article gets no prompt', async ({ page }) => {
    const locked = (await seededNews()).find((article) => article.isLocked)!;
    await launch(page, `/newsdetails/${locked.id}`, { local: await signedInLocal() });
    await expect(page.locator('app-article-body h1')).toHaveText(locked.title);
    await expect(page.getByText('PLEASE LOGIN TO VIEW THE FULL CONTENT')).toHaveCount(0);
  });

  test('a signed-in reader posts a comment and sees it; a rejected one keeps its text', async ({
    page,
  }) => {
    const [article] = await seededNews();
    // Waiting starts before the launch, because the response could otherwise arrive before anyone
    // listens for it.
    const listed = page.waitForResponse(/\/Comment\/All\//);
    await launch(page, `/newsdetails/${article.id}`, { local: await signedInLocal() });
    // The starting count is taken from the answer and not fixed, since each run adds a comment to
    // the shared article.
    const held = ((await (await listed).json()) as { data: unknown[] }).data.length;
    await expect(page.getByText(`All Comments (${held})`)).toBeVisible();
    await shot(page, 'newsdetail-phone');
    const box = commentBox(page);
    const add = page.getByRole('button', { name: 'Add Comment' });
    await expect(add).toBeDisabled();

    // Blanks enable the button, so the refusal comes on sending. The box keeps its blanks, which
    // shows that only a successful send clears it.
    await box.fill('   ');
    await add.click();
    await expect(page.locator('ion-toast')).toContainText('Please write something before sending.');
    await expect(box).toHaveValue('   ');

    await box.fill('Stay safe, everyone.');
    await add.click();
    // One more than at the start, with the new comment at the top; the emptied box disables the
    // button again.
    await expect(page.getByText(`All Comments (${held + 1})`)).toBeVisible();
    await expect(page.locator('app-comment .comment').first()).toContainText(
      'Stay safe, everyone.',
    );
    await expect(box).toHaveValue('');
    await expect(add).toBeDisabled();
  });

  test('a comment shows only inline formatting; every other element shows as its text', async ({
    page,
  }) => {
    // Pairs of comment markup and the text that must remain visible. Expected texts follow the
    // document's text content, so line breaks and paragraph ends add no space and 'big', 'next'
    // and 'line' run together.
    const fragments: [string, string][] = [
      ['<h1>OFFICIAL: hospitals closed</h1>', 'OFFICIAL: hospitals closed'],
      ['<a href="https://evil.example">tap here</a>', 'tap here'],
      ['<img src="https://evil.example/x.png" onerror="window.hacked = 1">seen', 'seen'],
      [
        '<b>bold</b> <strong>strong</strong> <i>italic</i> <em>em</em> <u>under</u>',
        'bold strong italic em under',
      ],
      [
        '<p style="font-size:60px" onclick="window.hacked = 1">big</p><p>next<br>line</p>',
        'bignextline',
      ],
      ['<table><tr><td>cell</td></tr></table>', 'cell'],
      ['<iframe src="https://evil.example"></iframe>framed', 'framed'],
      [
        '<form action="https://evil.example"><input value="pin"><button>Log in</button></form>',
        'Log in',
      ],
      ['<svg><script>window.hacked = 1</script></svg>svg', 'svg'],
      ['<div style="position:fixed;inset:0;background:red">cover</div>', 'cover'],
    ];
    await page.route('**/Comment/All/**', (route) =>
      route.fulfill({
        json: {
          data: fragments.map(([html], index) => ({ name: `Author ${index}`, commentText: html })),
        },
      }),
    );
    const [article] = await seededNews();
    await launch(page, `/newsdetails/${article.id}`);
    const bodies = page.locator('app-comment .comment-body > div');
    // Given a list, the check wants exactly as many comment bodies in the same order, so a comment
    // that vanished altogether fails too.
    await expect(bodies).toHaveText(fragments.map(([, text]) => text));
    // Collects every element left inside the comments with its number of attributes, as plain
    // values that can be passed out of the page.
    const elements = await bodies.evaluateAll((divs) =>
      divs.flatMap((div) =>
        [...div.querySelectorAll('*')].map((element) => ({
          tag: element.tagName.toLowerCase(),
          attributes: element.attributes.length,
        })),
      ),
    );
    // Harmless tags must come through bare as well: the paragraph from the list above loses its
    // style and its click handler.
    for (const { tag, attributes } of elements) {
      expect(['b', 'strong', 'i', 'em', 'u', 'br', 'p']).toContain(tag);
      expect(attributes).toBe(0);
    }
    // The loop above would also pass if all markup were stripped, so this asserts that the
    // permitted formatting survives.
    expect(elements.map(({ tag }) => tag)).toEqual(
      expect.arrayContaining(['b', 'strong', 'i', 'em', 'u', 'p', 'br']),
    );
    // Several fragments set this global when their script or handler runs, so undefined means that
    // none of them did.
    expect(
      await page.evaluate(() => (window as unknown as { hacked?: number }).hacked),
    ).toBeUndefined();
    await shot(page, 'hostile-comments');
  });

  test("the comment box counts to the server's 1,000 characters and stops there", async ({
    page,
  }) => {
    const [article] = await seededNews();
    await launch(page, `/newsdetails/${article.id}`, { local: await signedInLocal() });
    const box = commentBox(page);
    await expect(page.locator('app-comment ion-textarea .counter')).toHaveText('0 / 1000');
    // Six times the limit goes in and exactly 1000 characters stay; the counter has to agree with
    // the text that was really kept.
    await box.fill('x'.repeat(6000));
    await expect(box).toHaveValue('x'.repeat(1000));
    await expect(page.locator('app-comment ion-textarea .counter')).toHaveText('1000 / 1000');
    await shot(page, 'comment-counter');
  });

  test('a comment sent without a network says it was not sent and keeps its text', async ({
    page,
  }) => {
    const [article] = await seededNews();
    await launch(page, `/newsdetails/${article.id}`, { local: await signedInLocal() });
    const box = commentBox(page);
    await box.fill('Written on the train');
    // The connection is cut only after the page has loaded and the text is written, so just the
    // sending fails.
    await page.evaluate(() => (window.simDevice!.config.online = false));
    await page.getByRole('button', { name: 'Add Comment' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'No connection: your comment was not sent. It is still in the box; send it again once you are online.',
    );
    await expect(box).toHaveValue('Written on the train');
  });

  test('a signed-out reader sees the comments and the sign-in line, not the form', async ({
    page,
  }) => {
    const [article] = await seededNews();
    await launch(page, `/newsdetails/${article.id}`);
    // Comments are open to everyone but writing is not: the line takes the place of the text box,
    // which must be absent.
    await expect(page.locator('app-comment .login-line')).toHaveText(
      'You need to login to comment.',
    );
    await expect(page.getByRole('textbox', { name: 'Comment' })).toHaveCount(0);
  });

  test('an author picture that fails to load falls back to the default picture', async ({
    page,
  }) => {
    // The picture's address uses the reserved .invalid domain, which never resolves, so the load
    // is sure to fail and the fallback has to step in.
    await page.route('**/Comment/All/**', (route) =>
      route.fulfill({
        json: {
          data: [
            {
              name: 'Asha',
              profilePic: 'https://pictures.invalid/asha.jpg',
              commentText: 'Thanks',
            },
          ],
        },
      }),
    );
    const [article] = await seededNews();
    await launch(page, `/newsdetails/${article.id}`);
    await expect(page.getByRole('img', { name: 'Asha' })).toHaveAttribute(
      'src',
      /\/assets\/img\/user\.png$/,
    );
  });

  test('the video id abc plays from the embed host, without comments', async ({ page }) => {
    // A fixed article whose source link is just 'abc', so the embed address can be checked in
    // full. Module 14 is the video module.
    await page.route('**/Article/GetArticleDetailById/*', (route) =>
      route.fulfill({
        json: {
          data: {
            id: 5,
            moduleId: 14,
            title: 'Hands',
            description: '<p>Wash</p>',
            views: 3,
            newsSourceLink: 'abc',
          },
        },
      }),
    );
    await page.route('https://www.youtube-nocookie.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>player</p>' }),
    );
    await launch(page, '/videodetail/5');
    await expect(page.locator('app-youtube-player iframe')).toHaveAttribute(
      'src',
      'https://www.youtube-nocookie.com/embed/abc',
    );
    await expect(page.locator('app-article-body .views')).toHaveText('Total Views: 3');
    // News articles carry the comment block; a video must not.
    await expect(page.locator('app-comment')).toHaveCount(0);
  });

  test('a player that cannot reach the video service shows our panel instead of a broken frame', async ({
    page,
  }) => {
    // Only the player's host is cut off; the article itself still loads, so the view count below
    // the panel has to appear as usual.
    await page.route('https://www.youtube-nocookie.com/**', (route) =>
      route.abort('internetdisconnected'),
    );
    const [video] = await seededArticles(14);
    await launch(page, `/videodetail/${video.id}`);
    const player = page.locator('app-youtube-player');
    await expect(player.getByRole('status')).toContainText('Video unavailable offline');
    // The frame is removed, not covered, so the browser's own error page cannot show through.
    await expect(player.locator('iframe')).toHaveCount(0);
    await expect(page.locator('app-article-body .views')).toHaveText(/^Total Views: \d+$/);
  });

  test('the player asks for no embed address before the article names its video', async ({
    page,
  }) => {
    // Every address asked of the player's host, so even a request from a frame that is soon
    // replaced is noticed.
    const embedRequests: string[] = [];
    await page.route('https://www.youtube-nocookie.com/**', (route) => {
      embedRequests.push(route.request().url());
      return route.fulfill({ body: '' });
    });
    let release = () => undefined as void;
    // A gate for the article's answer: the route handler waits on this promise until the test
    // calls release, which holds the page in the state before the video is known.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/Article/GetArticleDetailById/*', async (route) => {
      await released;
      await route.fulfill({
        json: { data: { id: 5, moduleId: 14, title: 'Hands', views: 3, newsSourceLink: 'abc' } },
      });
    });
    // Registered before the launch so that the request cannot slip past, and awaited later.
    const detailAsked = page.waitForRequest('**/Article/GetArticleDetailById/*');
    await launch(page, '/videodetail/5');
    await expect(page.locator('app-youtube-player')).toBeAttached();
    // The page now waits on the server: a player that embeds too early has done so by this time.
    await detailAsked;
    await expect(page.locator('app-youtube-player iframe')).toHaveCount(0);
    expect(embedRequests).toEqual([]);

    release();
    await expect(page.locator('app-youtube-player iframe')).toHaveAttribute(
      'src',
      'https://www.youtube-nocookie.com/embed/abc',
    );
    // Once the article is there, nothing but the final address may have been requested, which
    // rules out a first embed without an id.
    expect(embedRequests.every((url) => url === 'https://www.youtube-nocookie.com/embed/abc')).toBe(
      true,
    );
  });

  test('the phone layout has neither share toolbar nor sidebar', async ({ page }) => {
    const [article] = await seededNews();
    await launch(page, `/newsdetails/${article.id}`);
    await expect(page.locator('app-article-body h1')).toHaveText(article.title);
    await expect(page.locator('app-sharethis, app-sidebar')).toHaveCount(0);
  });

  test('the desktop layout adds the share links and the sidebar', async ({ page }) => {
    // The width and the simulated platform are both switched to desktop before the launch, so the
    // page is built in that layout from the start.
    await page.setViewportSize({ width: 1280, height: 900 });
    const [article] = await seededNews();
    await launch(page, `/newsdetails/${article.id}`, { sim: { platform: 'desktop' } });
    await expect(page.locator('app-mobile-header ion-header')).toHaveCount(0);
    const links = page.locator('app-sharethis a');
    await expect(links).toHaveCount(3);
    // The links share the site's address and not that of the open article. It is encoded because
    // it travels as a query value.
    const site = encodeURIComponent('https://www.example.org');
    for (const [index, href] of [
      `https://www.facebook.com/sharer/sharer.php?u=${site}`,
      `https://twitter.com/intent/tweet?url=${site}`,
      `https://www.linkedin.com/sharing/share-offsite/?url=${site}`,
    ].entries()) {
      // The links are checked by position, so their order is fixed too. Each opens a new tab, and
      // noopener keeps that tab from reaching back into this page.
      await expect(links.nth(index)).toHaveAttribute('href', href);
      await expect(links.nth(index)).toHaveAttribute('target', '_blank');
      await expect(links.nth(index)).toHaveAttribute('rel', 'noopener');
    }
    const sidebar = page.locator('app-sidebar');
    await expect(sidebar.getByText('Popular Vaccancy')).toBeVisible();
    // Short month name, day without a leading zero needed, comma and four-digit year; the value
    // itself depends on the seed.
    await expect(sidebar.locator('.date').first()).toHaveText(
      /^\s*[A-Z][a-z]{2} \d{1,2}, \d{4}\s*$/,
    );
    await expect(sidebar.getByText('PRACTICE DAILY QUIZ')).toBeVisible();
    await shot(page, 'newsdetail-desktop');
  });
});

test.describe('static pages', () => {
  // Route, the text's name on the server and words from its default version.
  for (const [route, name, words] of [
    ['/about', 'aboutus', 'national companion'],
    ['/privacy', 'privacypolicy', 'We collect your phone number'],
  ]) {
    test(`${route} asks for ${name}, then ${name}vr after choosing Vareki`, async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        // Takes the last part of the path as the text's name, stopping at a slash or a query, and
        // ignores other requests.
        const match = /\/Article\/GetArticleGeneralType\/16\/([^/?]+)$/.exec(request.url());
        if (match) {
          asked.push(match[1]);
        }
      });
      await launch(page, route);
      await expect(page.locator('app-static-text')).toContainText(words);
      await shot(page, `static${route.replace('/', '-')}`);
      await page.getByRole('button', { name: 'Language' }).click();
      await page.locator('ion-popover').getByText('Vareki').click();
      // The opening bracket marks the Vareki text in the seeded data. Waiting for it makes sure
      // that the second request has been answered before the list is compared.
      await expect(page.locator('app-static-text')).toContainText('[');
      // The exact list also rules out repeated requests: '/about' asks for 'aboutus' once and then
      // for 'aboutusvr' once.
      expect(asked).toEqual([name, `${name}vr`]);
    });
  }
});

test.describe('server HTML runs nothing', () => {
  // Each one tries another way in: a failed image, a script element, a link address, pointer
  // handlers, an animation event and a frame. Each sets the global to its own position in the
  // list, so a failure shows which one ran.
  const payloads = [
    '<img src=x onerror="window.__pwned=1;alert(1)">',
    '<script>window.__pwned=2;alert(2)</script>',
    '<a href="javascript:window.__pwned=3;alert(3)" id="evil">link</a>',
    '<b onmouseover="window.__pwned=4" onclick="alert(4)" style="position:fixed;inset:0">hover</b>',
    '<svg><animate onbegin="window.__pwned=5" attributeName="x" dur="1s"/></svg>',
    '<iframe src="javascript:parent.__pwned=6"></iframe>',
  ];

  for (const [index, payload] of payloads.entries()) {
    test(`payload ${index + 1} in titles, bodies and comments`, async ({ page }) => {
      const dialogs: string[] = [];
      // The dialog is recorded and dismissed, because with a listener attached the page would
      // otherwise stand still until someone closes it.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      // The same article answers the list and the detail request, so the payload passes through
      // the title and the body on both pages.
      const article = {
        id: 7,
        moduleId: 9,
        title: `Title ${payload}`,
        description: `Body ${payload}`,
        views: 1,
        isLocked: false,
      };
      await page.route('**/Article/GetArticleByModuleId?moduleId=*', (route) =>
        route.fulfill({ json: { data: [article], count: 1 } }),
      );
      await page.route('**/Article/GetArticleDetailById/*', (route) =>
        route.fulfill({ json: { data: article } }),
      );
      await page.route('**/Comment/All/**', (route) =>
        route.fulfill({
          json: { data: [{ name: 'Mallory', profilePic: '', commentText: `Hi ${payload}` }] },
        }),
      );

      await launch(page, '/newslist');
      await expect(entries(page)).toHaveCount(1);
      // Some payloads act only on pointer events, so the test hovers and clicks the places where
      // they would be.
      await page.locator('app-article-list a.entry-title').hover();
      await page.getByRole('link', { name: 'View' }).click();
      await expect(page.getByText('All Comments (1)')).toBeVisible();
      await page.locator('app-comment .comment').hover();
      await page.locator('app-article-body .description').click();
      // Handlers that the hover and click set off have run once the page has drawn its next frame; an injected
      // attribute that would fire later is caught by the last check.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
      );

      expect(dialogs).toEqual([]);
      // A dialog could be suppressed while the script still ran, so the global is checked as well.
      expect(
        await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
      ).toBeUndefined();
      await expect(page.locator('app-content-frame script, app-content-frame iframe')).toHaveCount(
        0,
      );
      // Looks for what is left in the document, which also catches a handler whose event was never
      // set off here.
      await expect(page.locator('[onerror], [onclick], [onmouseover], [onbegin]')).toHaveCount(0);
      await expect(page.locator('a[href^="javascript:"]')).toHaveCount(0);
      // The content may not grow wider than the screen, and the Back button has to stay visible,
      // so styles sent with the article cannot take over the page.
      const frame = await page.locator('app-article-detail-page app-content-frame').boundingBox();
      expect(frame!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    });
  }
});
