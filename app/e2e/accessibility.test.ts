/*
 * Opens the app's screens in a phone and a desktop layout and fails when one has a serious
 * accessibility problem. The screens table yields one test per screen and layout; each launches
 * the app, waits until it is still, then joins the findings of two scans and expects none. One
 * scan runs axe-core inside the page, the other searches Playwright's accessibility tree for
 * buttons and links without a name. The last two tests plant a fault for each scan, to prove that
 * it can fail.
 */
import { Page, expect, test } from '@playwright/test';
import { createRequire } from 'node:module';
import { apiUrl, launch, signedInUser } from './support/app';
import { animationsFinished } from './support/settled';

/**
 * Node's own module lookup finds the script, since addScriptTag needs a file path and not a module
 * name.
 */
const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: string[] }>;
}

/**
 * The script tag has to come first: it creates the window.axe that the evaluated function calls.
 * Findings of moderate or minor impact are dropped.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { runOnly: ['wcag2a', 'wcag2aa', 'best-practice'] });
    return result.violations;
  });
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

/**
 * Buttons and links as a screen reader announces them, shadow roots included: an icon-only control
 * without a label shows up here as a bare "- button" line.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  // Lines such as '- button' or '- link [disabled]:' match the pattern below; '- button "Back"'
  // does not, because its name follows the role.
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) => /^\s*- (button|link)(\s*\[[^\]]*\])*:?$/.test(line))
    .map((line) => `unnamed-control (icon-only controls need a name): ${line.trim()}`);
}

/**
 * Article ids are looked up at run time, so the table holds no fixed ids. A module without
 * articles makes the test throw.
 */
async function firstArticleId(moduleId: number): Promise<string> {
  const response = await fetch(
    `${apiUrl()}/Article/GetArticleByModuleId?moduleId=${moduleId}&categoryId=0&take=1&skip=0`,
  );
  const body = (await response.json()) as { data: Array<{ id: number }> };
  return String(body.data[0]!.id);
}

/**
 * A path given as a function runs inside the test, since it has to ask the server; name then
 * supplies the title, which must be known when the tests are declared.
 */
const screens: Array<{
  path: string | (() => Promise<string>);
  name?: string;
  signedIn?: boolean;
}> = [
  { path: '/login' },
  { path: '/register' },
  { path: '/verifyotp' },
  { path: '/apphome', signedIn: true },
  { path: '/home', signedIn: true },
  { path: '/mapview', signedIn: true },
  { path: '/mapstatview', signedIn: true },
  { path: '/profile', signedIn: true },
  { path: '/exposure', signedIn: true },
  { path: '/confirmemail' },
  { path: '/forgotpassword' },
  { path: '/resetpassword' },
  { path: '/change-password', signedIn: true },
  { path: '/newslist' },
  { name: '/newsdetails/:id', path: async () => `/newsdetails/${await firstArticleId(9)}` },
  { path: '/noticelist' },
  { name: '/noticedetail/:id', path: async () => `/noticedetail/${await firstArticleId(10)}` },
  { path: '/videolist' },
  { name: '/videodetail/:id', path: async () => `/videodetail/${await firstArticleId(14)}` },
  { path: '/about' },
  { path: '/contact' },
  { path: '/privacy' },
  { path: '/language-popover' },
  { path: '/ble' },
];

for (const layout of ['phone', 'desktop'] as const) {
  test.describe(`accessibility, ${layout} layout`, () => {
    // Set for the whole describe block, so the page is created with the wide viewport and without
    // touch.
    if (layout === 'desktop') {
      test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });
    }
    for (const screen of screens) {
      const name = screen.name ?? String(screen.path);
      test(`${name} has no serious violation`, async ({ page }) => {
        const path = typeof screen.path === 'string' ? screen.path : await screen.path();
        const local: Record<string, string> = { phoneNumber: '9800000001' };
        if (screen.signedIn) {
          local['currentUser'] = JSON.stringify(await signedInUser());
        }
        await launch(page, path, {
          local,
          sim: layout === 'desktop' ? { platform: 'desktop' } : {},
        });
        await page.waitForLoadState('networkidle');
        // Axe measures colours as drawn, so an element still fading in could be reported for
        // contrast it lacks only for a moment.
        await animationsFinished(page);
        expect([...(await seriousViolations(page)), ...(await unnamedControls(page))]).toEqual([]);
      });
    }
  });
}

test('the check sees a planted violation', async ({ page }) => {
  await launch(page, '/about');
  await page.waitForLoadState('networkidle');
  await page.evaluate(() =>
    document.body.insertAdjacentHTML('beforeend', '<button><svg></svg></button>'),
  );
  expect(await seriousViolations(page)).toContainEqual(expect.stringMatching(/^button-name/));
});

test('the check sees an icon-only control without a name', async ({ page }) => {
  await launch(page, '/about');
  await page.waitForLoadState('networkidle');
  await page.evaluate(() =>
    document.body.insertAdjacentHTML(
      'beforeend',
      '<ion-button><ion-icon slot="icon-only" name="more" aria-hidden="true"></ion-icon></ion-button>',
    ),
  );
  // Polled because Ionic renders the inner button some time after the element is inserted. The
  // exact one-entry list also shows that the rest of the page has no nameless control.
  await expect
    .poll(() => unnamedControls(page))
    .toEqual([expect.stringMatching(/^unnamed-control .*- button/)]);
});
