import { Page, test } from '@playwright/test';

/**
 * The app's browser tests' own helper, kept here because `test.info()` must come from the console's
 * copy of @playwright/test, the one running these tests.
 * A picture of the page for a person to look at, in the test's output folder, taken only when E2E_SCREENSHOTS is set.
 * Animations are finished first, so the picture shows where the screen comes to rest.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (!process.env['E2E_SCREENSHOTS']) {
    return;
  }
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}
