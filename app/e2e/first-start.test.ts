/*
 * Takes a handset with no account through consent, permissions, registration and sign-in while
 * sightings and position fixes keep arriving. Tracing starts early and runs inside the page until
 * the end, so each form is filled in under load and the queues grow while nobody is signed in.
 * After sign-in the test checks that the queues were uploaded with their original times, that the
 * handset advertises a pseudonym, and that the page was never reloaded. Listeners for uploads and
 * refusals are attached before the launch so that they cover the whole run.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { apiUrl, launch, localValue } from './support/app';
import { deviceListValue } from './support/device-list';

const suspectPeer = {
  address: 'AA:BB:CC:DD:EE:02',
  rssi: -60,
  advertisement: 'AgEGBQM4GTgZDAkxOTgwMDAwMDAwMg==',
};
/**
 * Ten digits: 96 and the last eight of the clock in milliseconds. At 1767225600123 that gives
 * 9625600123. The same number comes round again only after 100,000,000 ms, about 28 hours.
 */
const typedPhone = () => `96${String(Date.now()).slice(-8)}`;

/** Sightings of the suspect peer and position fixes, every 150 ms for as long as the page lives. */
async function keepTracing(page: Page): Promise<void> {
  // Returns as soon as the timer is set. Each tick moves the latitude by 0.0001 degrees, about 11
  // m, so no two fixes share a position.
  await page.evaluate((peer) => {
    let step = 0;
    setInterval(() => {
      step++;
      window.simDevice!.scan(peer);
      window.simDevice!.fix({ latitude: 27.7 + step / 10_000, longitude: 85.3, time: Date.now() });
    }, 150);
  }, suspectPeer);
}

/** Returns once tracing has gone on for a while: five more fixes queued while signed out. */
async function whileTracing(page: Page): Promise<void> {
  // A list not yet stored counts as empty.
  const queuedFixes = async () => (await deviceListValue(page, 'mygps'))?.length ?? 0;
  const before = await queuedFixes();
  // At one fix every 150 ms, five more take at least about 0.75 s. Use this only before sign-in:
  // afterwards the queue is emptied and the count may never get there.
  await expect.poll(queuedFixes).toBeGreaterThanOrEqual(before + 5);
}

/** Uploads the server took, by path. */
function acceptedUploads(page: Page): Map<string, unknown[]> {
  const accepted = new Map<string, unknown[]>();
  page.on('requestfinished', async (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/profile/update') && (await request.response())?.status() === 200) {
      // Keeps the bodies, not just a count, because the test compares the times inside them.
      accepted.set(path, [...(accepted.get(path) ?? []), request.postDataJSON()]);
    }
  });
  return accepted;
}

test('a new handset near a suspect peer registers and signs in while it traces, without a restart', async ({
  page,
}) => {
  const phone = typedPhone();
  const refusals: string[] = [];
  // Collected from the first request on and checked at the very end: no step, signed in or not,
  // may have sent a request that the server answers with 401.
  page.on('response', (response) => response.status() === 401 && refusals.push(response.url()));
  const accepted = acceptedUploads(page);
  await launch(page, '/', { sim: { simPhoneNumber: null } });
  await expect(page).toHaveURL(/\/login$/);
  // A restart would reload the page and lose this mark.
  await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));
  await keepTracing(page);

  await page.getByRole('button', { name: 'I Agree' }).click();
  for (const name of ['Allow Read Phone Number', 'Location Service', 'Allow Bluetooth']) {
    await page.getByRole('button', { name }).click();
  }
  // Sightings and fixes have to be queued once the permissions are given, before there is any
  // account to send them for.
  await expect
    .poll(async () => (await deviceListValue(page, 'mycontacts'))?.length ?? 0)
    .toBeGreaterThan(0);
  await expect
    .poll(async () => (await deviceListValue(page, 'mygps'))?.length ?? 0)
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page).toHaveURL(/\/register$/);
  const name = page.locator('app-register ion-input[formcontrolname="firstName"] input');
  const phoneInput = page.locator('app-register ion-input[formcontrolname="phone"] input');
  await name.fill('Asha');
  await phoneInput.fill(phone);
  for (const [field, option] of [
    ['agegroup', '18 to 45'],
    ['province', 'Lorvane'],
  ]) {
    await page.locator(`app-register ion-select[formcontrolname="${field}"]`).click();
    await page.locator('ion-alert').getByRole('radio', { name: option }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The closing dialog must be gone before the next select opens, or the locator could match two
    // dialogs.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  await whileTracing(page);
  // Tracing updates that arrive during the wait must not reset what was typed.
  await expect(name).toHaveValue('Asha');
  await expect(phoneInput).toHaveValue(phone);
  await page.locator('app-register').getByRole('button', { name: 'Sign Up' }).click();

  await expect(page).toHaveURL(/\/verifyotp$/);
  const { code } = (await (
    await page.request.get(`${apiUrl()}/dev/otp?phone=${phone}`)
  ).json()) as { code: string };
  const codeInput = page.locator('app-verifyotp ion-input[formcontrolname="otp"] input');
  await codeInput.fill(code);
  await whileTracing(page);
  await expect(codeInput).toHaveValue(code);
  // A copy of the queue taken just before sign-in; these are the entries that must reach the
  // server.
  const queuedBeforeSignIn = (await deviceListValue(page, 'mycontacts')) as {
    currentTime: string;
  }[];
  const signInAt = new Date().toISOString();
  await page.locator('app-verifyotp').getByRole('button', { name: 'Verify & Login' }).click();

  await expect(page).toHaveURL(/\/home$/);
  expect(JSON.parse((await localValue(page, 'currentUser'))!)).toMatchObject({ phone });
  await expect.poll(() => deviceListValue(page, 'mycontacts'), { timeout: 10_000 }).toEqual([]);
  await expect.poll(() => deviceListValue(page, 'mygps'), { timeout: 10_000 }).toEqual([]);
  const sentOn = (accepted.get('/api/profile/updatebluetoothinfo') ?? []).map(
    (body) => (body as { sentOn: string }).sentOn,
  );
  // The uploads may hold more than the copy, since the peer is still being heard after it was
  // taken.
  expect(sentOn).toEqual(
    expect.arrayContaining(queuedBeforeSignIn.map((queued) => queued.currentTime)),
  );
  // ISO times in UTC sort as text in time order. Sightings must carry the time they were made, not
  // the time they were sent.
  expect(queuedBeforeSignIn.every((queued) => queued.currentTime < signInAt)).toBe(true);

  // The server's pseudonym in the number's place, never the number.
  await expect
    .poll(async () => (await page.evaluate(() => window.simDevice!.record.advertising)).length)
    .toBeGreaterThan(0);
  const names = (await page.evaluate(() => window.simDevice!.record.advertising)).map(
    (a) => a.localName,
  );
  // A 0 and ten digits, where a confirmed case advertises a leading 1. The real number behind a 0
  // would fit the pattern too, so the second condition is the one that rules it out.
  expect(names.every((name) => /^0[0-9]{10}$/.test(name) && !name.includes(phone))).toBe(true);
  expect(await page.evaluate(() => window.simDevice!.scanning)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(
    true,
  );
  await expect(page.getByText('Login failed')).toHaveCount(0);
  expect(refusals).toEqual([]);
});
