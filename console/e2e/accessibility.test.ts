/*
 * Walks the console's main screens as a supervisor, running the accessibility rules on each one
 * and checking where keyboard focus lands. The steps share one page and one sign-in, so their
 * order matters.
 */
import { expect, test } from '@playwright/test';
import { violations } from './support/axe';
import { consoleUrl, freshStaff, signIn } from './support/staff';

test('every screen passes the WCAG AA rules and can be worked from the keyboard', async ({
  page,
}) => {
  await page.goto(consoleUrl('signin'));
  expect(await violations(page)).toEqual([]);

  // The skip link is the first stop and leads past the toolbar.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Skip to content' })).toBeFocused();

  await signIn(page, await freshStaff('supervisor'));
  expect(await violations(page)).toEqual([]);
  for (const [link, heading] of [
    ['Audit log', 'Audit log'],
    ['Staff', 'Staff'],
  ]) {
    await page.getByRole('link', { name: link }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading);
    // Waits for a data row; otherwise the rules could run on a table that is still empty.
    await expect(page.locator('tr[mat-row]').first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  }
  await page.getByRole('link', { name: 'Residents and cases' }).click();
  await page.getByLabel('Phone number').fill('9800000001');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByRole('dialog').getByLabel('Reason')).toBeFocused();
  expect(await violations(page)).toEqual([]);
  await page.keyboard.press('Escape');
  // Closing the dialog has to return focus to the field it was opened from, or keyboard users lose
  // their place.
  await expect(page.getByLabel('Phone number')).toBeFocused();
});
