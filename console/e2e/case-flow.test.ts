/*
 * Drives the contact-tracing console through a browser, from simulated handsets to the audit log.
 * The first test records sightings and location fixes, has a tracer confirm the case, adjust the
 * contact rule, notify and follow up, and then lets a supervisor find those actions in the log.
 * Each step builds on the state left by the one before, so they cannot be reordered freely. The
 * second test covers only the reason dialog of a case opened by address.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { violations } from './support/axe';
import { freshHandset, sightingsOver } from './support/handsets';
import { screenshot } from './support/screenshot';
import { consoleUrl, freshStaff, giveReason, signIn } from './support/staff';

/**
 * Both helpers give the UTC date as yyyy-mm-dd, not the local one. `daysAgo(2)` goes back 2 ×
 * 86,400,000 ms and then cuts off the time.
 */
const today = () => new Date().toISOString().slice(0, 10);
const daysAgo = (days: number) =>
  new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);

test('a tracer goes from a confirmed case to its notified contacts, and a supervisor audits it', async ({
  page,
  browser,
}) => {
  const confirmed = await freshHandset('Asha');
  const near = await freshHandset('Bikash');
  const far = await freshHandset('Chandra');
  const start = new Date(Date.now() - 30 * 60_000);
  // Six minutes at about 1.5 m, heard both ways; two minutes at 8 m, heard only by the case.
  await sightingsOver(start, 360, 15, (at) => confirmed.sighting(near, at, 1.5));
  await sightingsOver(start, 360, 15, (at) => near.sighting(confirmed, at, 1.8));
  await sightingsOver(start, 120, 15, (at) => confirmed.sighting(far, at, 8));
  // Eight fixes, five minutes apart from `start`, each a little further north-east. The trail
  // checks below depend on both numbers.
  for (let step = 0; step < 8; step++) {
    await confirmed.fix(
      27.7 + step * 0.002,
      85.32 + step * 0.003,
      new Date(start.getTime() + step * 5 * 60_000),
    );
  }

  const tracer = await freshStaff('tracer');
  await signIn(page, tracer);
  // The tracer's role shows in the links being absent altogether; the supervisor below does use
  // 'Audit log'.
  await expect(page.getByRole('link', { name: 'Audit log' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Staff' })).toHaveCount(0);

  await page.getByLabel('Phone number').fill(confirmed.phone);
  await page.getByRole('button', { name: 'Find resident' }).click();
  await screenshot(page, 'reason-dialog');
  await giveReason(page, 'Positive test reported by the district lab');
  const resident = page.getByTestId('resident');
  await expect(resident).toContainText(confirmed.phone);
  await expect(resident).toContainText('Not a confirmed case');
  await resident.getByLabel('Test date').fill(today());
  await resident.getByLabel('Symptom onset').fill(daysAgo(2));
  await screenshot(page, 'find-resident');
  await resident.getByRole('button', { name: 'Mark confirmed case' }).click();

  await expect(page.getByRole('heading', { level: 1 })).toContainText(/^Case \d+: Asha/);
  // Read only after the case heading has appeared, because `url()` does not wait and could still
  // return the previous screen's address.
  const caseUrl = page.url();
  const rows = page.locator('tr[mat-row]');
  // Locators are looked up again at each use, so `nearRow` and `farRow` stay valid when applying
  // another rule redraws the table.
  const nearRow = rows.filter({ hasText: near.phone });
  const farRow = rows.filter({ hasText: far.phone });
  await expect(page.getByTestId('threshold')).toHaveText(/near at 3 m or less for 4 minutes/);
  // `nth` counts from 0, so this is the tenth cell, the one telling whether the contact meets the
  // rule. Adding or moving a column before it shifts the index here and in the checks below.
  await expect(nearRow.getByRole('cell').nth(9)).toHaveText('Yes');
  await expect(nearRow).toContainText('both ways');
  await expect(farRow.getByRole('cell').nth(9)).toHaveText('No');
  await expect(farRow).toContainText('by the case');
  // The contact that meets the rule is expected above the one that does not.
  await expect(rows.first()).toContainText(near.phone);
  await screenshot(page, 'contacts');
  expect(await violations(page)).toEqual([]);

  // Ten minutes near: six minutes no longer meet the rule.
  await page.getByLabel('For at least').fill('10');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByTestId('threshold')).toHaveText(/for 10 minutes/);
  await expect(nearRow.getByRole('cell').nth(9)).toHaveText('No');
  await page.getByLabel('For at least').fill('4');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(nearRow.getByRole('cell').nth(9)).toHaveText('Yes');

  // The wait starts together with the click; begun afterwards, it could miss a download that had
  // already started.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('link', { name: 'Export CSV' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^case-\d+-contacts\.csv$/);
  // `path()` resolves once the download has finished, so the file is complete when it is read.
  const csv = readFileSync((await download.path())!, 'utf8');
  expect(csv).toContain(near.phone);
  expect(csv).toContain(far.phone);

  // Depends on the rule being back at 4 minutes: only the near contact qualifies, hence the 1 in
  // the button and in the dialog's name.
  await page.getByRole('button', { name: 'Select all that meet the rule' }).click();
  await page.getByRole('button', { name: 'Notify selected (1)' }).click();
  const notify = page.getByRole('dialog', { name: 'Notify 1 contacts' });
  await notify.getByLabel('Hotline').fill('1133');
  await screenshot(page, 'notify-dialog');
  await notify.getByRole('button', { name: 'Send notices' }).click();
  await expect(page.getByRole('status').filter({ hasText: '1 contacts notified.' })).toBeVisible();
  const followUp = nearRow.getByRole('combobox', { name: /Follow-up of/ });
  await expect(followUp).toHaveValue('notified');
  // Asks the contact's handset rather than the console, so the notice is shown to have reached the
  // other side, and only once.
  const notices = await near.notices();
  expect(notices).toHaveLength(1);
  // The contact date is the day of the sightings, not of sending. In a run at 00:10 UTC, `start`
  // is 23:40 the day before, and `today()` would not match.
  expect(notices[0]).toMatchObject({
    contactDate: start.toISOString().slice(0, 10),
    hotline: '1133',
  });
  await followUp.selectOption('reached');
  await expect(page.getByRole('status').filter({ hasText: 'Follow-up saved.' })).toBeVisible();

  await page.getByRole('tab', { name: 'Movement trail' }).click();
  await expect(page.getByTestId('trail-count')).toHaveText(
    '8 of 8 location fixes up to this time.',
  );
  // The travelled part of the trail, in the map's strong blue.
  await expect(page.locator('.leaflet-overlay-pane path[stroke="#0b57d0"]')).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Time' });
  await slider.focus();
  // Home moves the slider to its earliest time, where only the first fix counts.
  await page.keyboard.press('Home');
  await expect(page.getByTestId('trail-count')).toHaveText(
    '1 of 8 location fixes up to this time.',
  );
  // A step is a minute and the fixes are five minutes apart.
  for (let minute = 0; minute < 5; minute++) await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('trail-count')).toHaveText(
    '2 of 8 location fixes up to this time.',
  );
  await screenshot(page, 'trail');
  expect(await violations(page)).toEqual([]);

  await page.getByRole('tab', { name: 'Upload code' }).click();
  await page.getByRole('button', { name: 'Issue upload code' }).click();
  await expect(page.getByTestId('upload-code')).toHaveText(/^[0-9A-Z-]{10,}$/);
  await screenshot(page, 'upload-code');

  // The reason belongs to this tab's navigation: the case opened from its address in another tab asks again.
  const again = await page.context().newPage();
  await again.goto(caseUrl);
  await giveReason(again, 'Second call with the case');
  // The new tab has none of the first tab's page state, so 'reached' here shows that the follow-up
  // was really stored.
  await expect(
    again.locator('tr[mat-row]').filter({ hasText: near.phone }).getByRole('combobox'),
  ).toHaveValue('reached');
  await again.close();

  // A separate context has its own cookies and storage, so the supervisor's sign-in does not mix
  // with the tracer's.
  const supervisorContext = await browser.newContext();
  const supervisorPage = await supervisorContext.newPage();
  await signIn(supervisorPage, await freshStaff('supervisor'));
  await supervisorPage.getByRole('link', { name: 'Audit log' }).click();
  await supervisorPage.getByLabel('Staff member').fill(tracer.username);
  await supervisorPage.getByRole('button', { name: 'Filter', exact: true }).click();
  const entries = supervisorPage.locator('tr[mat-row]');
  await expect(
    entries.filter({ hasText: 'Positive test reported by the district lab' }).first(),
  ).toBeVisible();
  await expect(entries.filter({ hasText: 'Second call with the case' }).first()).toBeVisible();
  // Comes after the two visible entries on purpose: a count of 0 would also pass on a table that
  // had not loaded yet.
  await expect(entries.filter({ hasNotText: tracer.username })).toHaveCount(0);
  await screenshot(supervisorPage, 'audit');
  await supervisorPage.getByRole('combobox', { name: 'Action' }).click();
  await supervisorPage.getByRole('option', { name: 'Notified contacts' }).click();
  await supervisorPage.getByLabel('From').fill(today());
  await supervisorPage.getByLabel('To').fill(today());
  await supervisorPage.getByRole('button', { name: 'Filter', exact: true }).click();
  // The tracer's account is new and sent notices once, so exactly one entry remains. With From and
  // To on the same day, the filter has to include both ends.
  await expect(entries).toHaveCount(1);
  await expect(entries).toContainText('Notified contacts');
  await supervisorContext.close();
});

test('a case opened from its address asks for a reason, and cancelling leads back', async ({
  page,
}) => {
  await signIn(page, await freshStaff('tracer'));
  // Loading the address directly brings no reason along, so the dialog has to appear before
  // anything else can be done.
  await page.goto(consoleUrl('cases/1'));
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(consoleUrl('residents'));
});
