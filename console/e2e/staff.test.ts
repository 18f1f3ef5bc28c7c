/*
 * Exercises sign-in, role limits and staff management in a real browser against the backend that
 * the global setup starts. Each test signs in through the console's own screen with a code
 * computed from the member's TOTP secret, then checks the address, links or headings that result.
 * The first test signs in as the seeded tracer, while the other two first add a member of staff
 * through the API. That keeps tests running in parallel from sharing an account.
 */
import { expect, test } from '@playwright/test';
import { screenshot } from './support/screenshot';
import { consoleUrl, freshStaff, seededStaff, signIn, totpCode } from './support/staff';

test('the seeded tracer signs in with the printed secret after a wrong code is refused', async ({
  page,
}) => {
  const tracer = seededStaff().find(({ role }) => role === 'tracer')!;
  await page.goto(consoleUrl());
  await expect(page).toHaveURL(consoleUrl('signin'));
  await expect(page).toHaveTitle('Sign in · Health-authority console');
  await screenshot(page, 'sign-in');
  await page.getByLabel('Username').fill(tracer.username);
  await page.getByLabel('Password').fill(tracer.password);
  const right = await totpCode(tracer.totpSecret);
  // The wrong code must differ from the right one even by chance: 000000 is sent, unless that is
  // the code just computed, and then 111111.
  await page.getByLabel('Authenticator code').fill(right === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'The username, password or code is not correct.',
  );
  await screenshot(page, 'sign-in-refused');

  // signIn loads the screen again and computes a new code, so nothing typed in the refused attempt
  // carries over.
  await signIn(page, { ...tracer });
  await expect(page).toHaveURL(consoleUrl('residents'));
});

test('a tracer is shown neither the audit log nor the staff screens', async ({ page }) => {
  await signIn(page, await freshStaff('tracer'));
  // An array makes toHaveText match the whole list, so a second link in the navigation fails the
  // test.
  await expect(page.getByRole('navigation').getByRole('link')).toHaveText(['Residents and cases']);
  // Hidden links alone would not keep a tracer out, so both addresses are also opened directly and
  // must land on the residents screen.
  for (const path of ['audit', 'staff']) {
    await page.goto(consoleUrl(path));
    await expect(page).toHaveURL(consoleUrl('residents'));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Residents and cases');
  }
});

test('a supervisor adds a tracer, whose secret is shown once, and disables them', async ({
  page,
  browser,
}) => {
  await signIn(page, await freshStaff('supervisor'));
  await page.getByRole('link', { name: 'Staff' }).click();
  // The time keeps the username distinct, since the row is later found by it.
  const username = `new-tracer-${Date.now()}`;
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill('a long enough password');
  await page.getByRole('button', { name: 'Add' }).click();
  const secretCard = page.getByTestId('new-secret');
  const secret = (await page.getByTestId('totp-secret').textContent())!.trim();
  // Base32 uses only A to Z and 2 to 7, and 16 such characters carry 80 bits.
  expect(secret).toMatch(/^[A-Z2-7]{16,}$/);
  await expect(page.getByTestId('otpauth-url')).toContainText(`otpauth://totp/`);
  await expect(page.getByTestId('otpauth-url')).toContainText(`secret=${secret}`);
  await screenshot(page, 'staff-added');

  // A second browser context has its own cookies, so the tracer's session runs beside the
  // supervisor's instead of replacing it.
  const newcomer = await browser.newContext();
  const newcomerPage = await newcomer.newPage();
  await signIn(newcomerPage, {
    username,
    password: 'a long enough password',
    totpSecret: secret,
    role: 'tracer',
  });

  await page.getByRole('button', { name: 'Done, hide the secret' }).click();
  // A count of 0 requires the card to be gone from the DOM, not merely hidden, and the reload then
  // shows that the secret does not come back.
  await expect(secretCard).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('totp-secret')).toHaveCount(0);
  const row = page.locator(`tr[data-username="${username}"]`);
  await row.getByRole('button', { name: `Disable ${username}` }).click();
  await expect(row).toContainText('Disabled');
  await screenshot(page, 'staff');

  // The disabled tracer's session ends at their next request.
  await newcomerPage.getByLabel('Phone number').fill('9800000001');
  await newcomerPage.getByRole('button', { name: 'Find resident' }).click();
  await newcomerPage.getByRole('dialog').getByLabel('Reason').fill('Checking a contact');
  await newcomerPage.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await expect(newcomerPage).toHaveURL(consoleUrl('signin'));
  await newcomer.close();
});
