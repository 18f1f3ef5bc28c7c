/*
 * Drives the account flows in a browser with a simulated phone: consent, registration, code entry,
 * sign-in and reopening. Each test chooses the simulated SIM and the values already stored,
 * launches the app and follows it by address, visible text and local storage. The helpers cover
 * the stretches that flows share, in the order grants, registration form, SMS code, signed-in
 * check. The server takes part for real, except where a test answers the token request itself.
 * Which way a start goes depends mainly on whether the number came from the SIM and whether the
 * device is already bound to it.
 */
import { Page, expect, test } from '@playwright/test';
import { apiUrl, boundDevice, launch, localValue, requestToken } from './support/app';
import { freshAccount } from './support/fresh-account';
import { watchLayoutShifts } from './support/layout-shifts';
import { screenshot } from './support/screenshot';

/**
 * Serves both as the value expected after three grants and as the value seeded for a reopened app.
 * It is compared as a string, so the key order matters.
 */
const allGranted = JSON.stringify({ phone: true, location: true, bluetooth: true });
const shot = (page: Page, name: string) => screenshot(page, `accounts-${name}`);

/**
 * Agreeing comes first, then one tap per permission. It does not press Done: with a usable SIM
 * number the app moves on by itself, and tests for the other cases press it themselves.
 */
async function grantAll(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'I Agree' }).click();
  for (const name of ['Allow Read Phone Number', 'Location Service', 'Allow Bluetooth']) {
    await page.getByRole('button', { name }).click();
  }
}

/**
 * Leave phone out when the SIM has filled the field, because it is read-only then and Playwright's
 * fill waits for an editable input.
 */
async function fillRegistration(page: Page, name: string, phone?: string): Promise<void> {
  await page.locator('app-register ion-input[formcontrolname="firstName"] input').fill(name);
  if (phone) {
    await page.locator('app-register ion-input[formcontrolname="phone"] input').fill(phone);
  }
  for (const [field, option] of [
    ['agegroup', 'Below 18'],
    ['province', 'Lorvane'],
  ]) {
    await page.locator(`app-register ion-select[formcontrolname="${field}"]`).click();
    await page.locator('ion-alert').getByRole('radio', { name: option }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The second select opens the same kind of alert, so the first has to be gone before the loop
    // goes on; otherwise the next locator could meet the closing one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
}

/**
 * Also checks that the number was carried over to the code screen. The code comes from the
 * server's development endpoint in place of a real SMS, so the account must already have been sent
 * one when this runs.
 */
async function enterSmsCode(page: Page, phone: string): Promise<void> {
  await expect(page).toHaveURL(/\/verifyotp$/);
  await expect(page.locator('app-verifyotp ion-input[formcontrolname="phone"] input')).toHaveValue(
    phone,
  );
  const reply = await page.request.get(`${apiUrl()}/dev/otp?phone=${phone}`);
  const { code } = (await reply.json()) as { code: string };
  await page.locator('app-verifyotp ion-input[formcontrolname="otp"] input').fill(code);
  await page.locator('app-verifyotp').getByRole('button', { name: 'Verify & Login' }).click();
}

/**
 * The landing pattern includes the leading slash, so the one for /home does not accept /apphome.
 * Tests use that to tell a fresh registration, which lands on /home, from the seeded account,
 * which lands on /apphome.
 */
async function expectSignedIn(page: Page, phone: string, landing: RegExp): Promise<void> {
  await expect(page).toHaveURL(landing);
  // After a restart the address can match before the sign-in has stored its record.
  await expect.poll(() => localValue(page, 'currentUser')).not.toBeNull();
  const user = JSON.parse((await localValue(page, 'currentUser')) ?? '{}') as Record<
    string,
    unknown
  >;
  // The server's user name is the phone number with a fixed mail domain; the token itself changes
  // from run to run, so only its presence is checked.
  expect(user).toMatchObject({ phone, userName: `${phone}@example.org` });
  expect(user['access_token']).toBeTruthy();
}

test.describe('first start', () => {
  test('the SIM number of an account signs in on a bound device after the three grants and lands on the dashboard', async ({
    page,
  }) => {
    // The seeded device secret belongs to a device already bound to this number, which is why the
    // sign-in below needs no code.
    await launch(page, '/', {
      sim: { simPhoneNumber: '9800000001' },
      local: { deviceSecret: await boundDevice('9800000001') },
    });
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Terms of Service & Privacy')).toBeVisible();
    await shot(page, 'stage-a');
    await page.getByRole('button', { name: 'I Agree' }).click();
    await page.getByRole('button', { name: 'Allow Read Phone Number' }).click();
    await page.getByRole('button', { name: 'Location Service' }).click();
    // A granted permission turns its button solid, so two solid buttons stand for the phone and
    // location grants. Waiting for both also keeps the screenshot from being taken between two
    // states.
    await expect(page.locator('ion-button[fill="solid"]')).toHaveCount(2);
    await shot(page, 'stage-b');
    await page.getByRole('button', { name: 'Allow Bluetooth' }).click();
    await expectSignedIn(page, '9800000001', /\/apphome$/);
    // These stored marks decide the next start: the agreement, a number taken from the SIM, and
    // the three grants. The reopening tests further down seed the same keys.
    expect(await localValue(page, 'ua')).toBe('1');
    expect(await localValue(page, 'autophone')).toBe('1');
    expect(await localValue(page, 'permissionData')).toBe(allGranted);
  });

  test('a new SIM number registers read-only, is refused with "invalid_otp" and verified by code', async ({
    page,
  }) => {
    const phone = '9811100002';
    // Time at which the server's invalid_otp answer was seen. Other 400 answers leave it alone, so
    // the measured delay starts at the right refusal.
    let refusedAt = 0;
    page.on('response', async (response) => {
      if (response.url().endsWith('/token') && response.status() === 400) {
        const body = (await response.json()) as { error: string };
        if (body.error === 'invalid_otp') refusedAt = Date.now();
      }
    });
    await launch(page, '/', { sim: { simPhoneNumber: phone } });
    await grantAll(page);
    await expect(page).toHaveURL(/\/register$/);
    const phoneInput = page.locator('app-register ion-input[formcontrolname="phone"] input');
    // A usable SIM number is filled in and locked; the eleven-digit case below shows when the
    // field stays open.
    await expect(phoneInput).toHaveValue(phone);
    await expect(phoneInput).toHaveAttribute('readonly', '');
    await fillRegistration(page, 'Mira');
    await page.locator('app-register').getByRole('button', { name: 'Sign Up' }).click();
    await expect(
      page.getByText('Please verify your phone number with the code we sent by SMS.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/verifyotp$/);
    // At least half a second has to lie between the refusal and the code screen, so the user has
    // time to see the message that explains the change.
    expect(Date.now() - refusedAt).toBeGreaterThanOrEqual(500);
    await enterSmsCode(page, phone);
    await expectSignedIn(page, phone, /\/home$/);
    expect(await localValue(page, 'otpverified')).toBe('1');
    expect(await localValue(page, 'name')).toBe('Mira');
  });

  test('without a SIM number the typed number is registered, verified and signed in', async ({
    page,
  }) => {
    const phone = '9811100003';
    // A null number simulates a SIM that does not reveal it. Granting everything is then not
    // enough to go on: the app explains itself and waits for Done.
    await launch(page, '/', { sim: { simPhoneNumber: null } });
    await grantAll(page);
    await expect(page.getByText('This phone does not give its number to apps.')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/register$/);
    // Submitting the untouched form brings out the required messages; five digits then switch the
    // phone message from required to valid. The helper afterwards overwrites those digits with the
    // full number.
    await page.locator('app-register').getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByText('Name is required')).toBeVisible();
    await expect(page.getByText('Phone is required')).toBeVisible();
    await page.locator('app-register ion-input[formcontrolname="phone"] input').fill('98111');
    await expect(page.getByText('Valid phone is required')).toBeVisible();
    await shot(page, 'register-errors');
    await fillRegistration(page, 'Ravi', phone);
    await page.locator('app-register').getByRole('button', { name: 'Sign Up' }).click();
    await expect(page).toHaveURL(/\/verifyotp$/);
    await shot(page, 'verifyotp');
    await enterSmsCode(page, phone);
    await expect(page.getByText('Your phone number is verified.')).toBeVisible();
    await expectSignedIn(page, phone, /\/home$/);
    // A typed number must not leave the mark of a SIM number, since a start that finds the mark
    // tries to sign in without asking for a code.
    expect(await localValue(page, 'autophone')).toBeNull();
  });

  test('a SIM number of eleven digits can be corrected, and the corrected number is verified by code', async ({
    page,
  }) => {
    const phone = '9811100004';
    // One digit more than the ten of the number meant. The app still offers it in the form but
    // leaves the field editable, so the helper can replace it with the right one.
    await launch(page, '/', { sim: { simPhoneNumber: '98111000041' } });
    await grantAll(page);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/register$/);
    const phoneInput = page.locator('app-register ion-input[formcontrolname="phone"] input');
    await expect(phoneInput).toHaveValue('98111000041');
    await expect(phoneInput).not.toHaveAttribute('readonly');
    await shot(page, 'register-sim-editable');
    await fillRegistration(page, 'Nima', phone);
    await page.locator('app-register').getByRole('button', { name: 'Sign Up' }).click();
    await enterSmsCode(page, phone);
    await expectSignedIn(page, phone, /\/home$/);
  });

  test('a refused permission keeps its button open and Done asks for all permissions', async ({
    page,
  }) => {
    // Only location is refused. The grants therefore give two solid buttons, phone and Bluetooth,
    // and Done must stay on the consent screen with a message.
    await launch(page, '/', {
      sim: { simPhoneNumber: '9800000001', permissions: { ACCESS_FINE_LOCATION: 'denied' } },
    });
    await grantAll(page);
    await expect(page.locator('ion-button[fill="solid"]')).toHaveCount(2);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Please allow all permissions')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Parsed before comparing, so here the key order does not matter. The refusal is stored as
    // false, not left out.
    expect(JSON.parse((await localValue(page, 'permissionData'))!)).toEqual({
      phone: true,
      location: false,
      bluetooth: true,
    });
  });
});

test.describe('pictures arriving after the text move nothing', () => {
  // Each case names what proves that the text is there, the area watched for movement and the
  // picture that arrives late.
  for (const screen of [
    {
      name: 'the consent screen',
      path: '/',
      sim: {},
      shown: (page: Page) => page.getByRole('button', { name: 'I Agree' }),
      content: 'app-login ion-content',
      picture: 'app-login img.logo',
    },
    {
      name: 'the code screen on a desktop',
      path: '/verifyotp',
      sim: { platform: 'desktop' },
      shown: (page: Page) => page.getByText('Already have Account,'),
      content: 'app-verifyotp ion-content',
      picture: 'app-verifyotp img.register',
    },
  ]) {
    test(screen.name, async ({ page }) => {
      // Each intercepted picture request is parked as a function that lets it continue, so the
      // test decides when the pictures arrive.
      const held: Array<() => Promise<void>> = [];
      await page.route('**/assets/**/*.png', (route) => void held.push(() => route.continue()));
      // The watcher is installed before the launch, so shifts during the first drawing are seen
      // too.
      const moved = await watchLayoutShifts(page, screen.content);
      // The page's load event waits for the pictures.
      const loaded = launch(page, screen.path, { sim: screen.sim });
      await expect(screen.shown(page)).toBeVisible();
      // Without a held picture the test would prove nothing, so at least one has to be waiting
      // before the release.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await Promise.all(held.map((go) => go()));
      await loaded;
      // Shifts are read only after the picture has finished loading, because that is the moment at
      // which the text could be pushed aside.
      await expect
        .poll(() =>
          page.locator(screen.picture).evaluate((picture: HTMLImageElement) => picture.complete),
        )
        .toBe(true);
      expect(await moved()).toEqual([]);
    });
  }
});

test.describe('a device new to a verified number', () => {
  test('goes through code entry once, then signs in without a code; an unverified device gets no token', async ({
    page,
  }) => {
    // An account of its own: other tests binding the seeded account at the same time would replace its code.
    const { phone } = await freshAccount('Newphone');
    // Status codes of the token requests in order. The list tells a silent sign-in from one that
    // was first refused.
    const tokenAnswers: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/token')) tokenAnswers.push(response.status());
    });
    await launch(page, '/', { sim: { simPhoneNumber: phone } });
    await grantAll(page);
    await expect(
      page.getByText('Please verify your phone number with the code we sent by SMS.'),
    ).toBeVisible();
    await enterSmsCode(page, phone);
    await expect(page.getByText('Your phone is verified.')).toBeVisible();
    await expectSignedIn(page, phone, /\/(home|apphome)$/);
    // The app keeps this secret as the device's identity. Its form is unpadded base64url of 32
    // bytes: 256 bits at 6 bits a character make 43 characters.
    const deviceSecret = await localValue(page, 'deviceSecret');
    expect(deviceSecret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // 400 is the first try from the unknown device, 200 the one that follows the code.
    expect(tokenAnswers).toEqual([400, 200]);

    // Signed out (as after a 401), the same device signs in again at the next start without a code.
    await page.evaluate(() => localStorage.removeItem('currentUser'));
    // The reload keeps the rest of the storage, including the device secret, so just one more 200
    // is added and no refusal. An unchanged secret shows that the app reused the binding and did
    // not make a new one.
    await page.reload();
    await expectSignedIn(page, phone, /\/(home|apphome)$/);
    expect(tokenAnswers).toEqual([400, 200, 200]);
    expect(await localValue(page, 'deviceSecret')).toBe(deviceSecret);

    // This secret also has 43 characters, so the server refuses it for not being bound to the
    // number and not for its shape. The description may be any text; the error code is what the
    // app relies on.
    const stranger = await requestToken(phone, 'NeverVerifiedDevice_0123456789abcdefghijklm');
    expect(stranger.status).toBe(400);
    expect(await stranger.json()).toEqual({
      error: 'invalid_otp',
      error_description: expect.any(String),
    });
  });
});

test.describe('code entry', () => {
  // Reads the current code without touching the page, so it can be compared before and after the
  // repeated sign-ins.
  const smsCode = async (phone: string) =>
    ((await (await fetch(`${apiUrl()}/dev/otp?phone=${phone}`)).json()) as { code: string }).code;

  test('the back arrow, and the sign-in it starts again, keep the code from the SMS working', async ({
    page,
  }) => {
    const { phone } = await freshAccount('Loop');
    const tokenAnswers: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/token')) tokenAnswers.push(response.status());
    });
    await launch(page, '/', { sim: { simPhoneNumber: phone } });
    await grantAll(page);
    await expect(page).toHaveURL(/\/verifyotp$/);
    const fromSms = await smsCode(phone);
    // The launch made the first token request, so the turns count from 2: each Back leads to
    // sign-in, which asks again and returns to the code screen. Waiting for the count first
    // matters, because the address alone could still be the one from before the click.
    for (let turn = 2; turn <= 3; turn++) {
      await page
        .locator('app-verifyotp app-mobile-header')
        .getByRole('button', { name: 'Back' })
        .click();
      await expect.poll(() => tokenAnswers.length).toBe(turn);
      await expect(page).toHaveURL(/\/verifyotp$/);
    }
    // Had a repeated sign-in issued a new code, the SMS the user already holds would have stopped
    // working.
    expect(await smsCode(phone)).toBe(fromSms);
    await page.locator('app-verifyotp ion-input[formcontrolname="otp"] input').fill(fromSms);
    await page.locator('app-verifyotp').getByRole('button', { name: 'Verify & Login' }).click();
    await expectSignedIn(page, phone, /\/(home|apphome)$/);
  });

  test('a sign-in answered "too many attempts" shows why and stays', async ({ page }) => {
    // Every token request is answered here, so the limit is tested without using up the attempts
    // of the seeded account on the shared server.
    await page.route('**/token', (route) =>
      route.fulfill({
        status: 429,
        headers: { 'retry-after': '8' },
        json: {
          error: 'too_many_attempts',
          error_description: 'Too many failed sign-ins. Please try again in 8 seconds.',
        },
      }),
    );
    // With the agreement, the grants and a SIM number stored, the app signs in by itself at the
    // start, so no tap is needed to meet the refusal.
    await launch(page, '/', {
      local: { ua: '1', permissionData: allGranted, phoneNumber: '9800000001', autophone: '1' },
    });
    await expect(page.locator('ion-toast')).toContainText(
      'Too many failed sign-ins. Please try again in 8 seconds.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The address matches at once, so the pause gives a late redirect time to happen before the
    // check that the user stays.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/login$/);
    await shot(page, 'sign-in-too-many');
  });
});

test.describe('reopening with everything stored', () => {
  // The autophone mark is left out on purpose: the first test adds it and a bound device, the
  // second starts without it. That difference alone sends one to the dashboard and the other to
  // code entry.
  const stored = { ua: '1', permissionData: allGranted, phoneNumber: '9800000001' };

  test('a SIM number signs in without a tap', async ({ page }) => {
    const deviceSecret = await boundDevice('9800000001');
    await launch(page, '/', { local: { ...stored, autophone: '1', deviceSecret } });
    await expectSignedIn(page, '9800000001', /\/apphome$/);
  });

  test('a typed number goes to code entry', async ({ page }) => {
    await launch(page, '/', { local: stored });
    await expect(page).toHaveURL(/\/verifyotp$/);
    await expect(
      page.locator('app-verifyotp ion-input[formcontrolname="phone"] input'),
    ).toHaveValue('9800000001');
  });
});

test.describe('kept screens', () => {
  test('Back after a sign-in does not show the consent screen again', async ({ page }) => {
    await launch(page, '/', {
      sim: { simPhoneNumber: '9800000001' },
      local: { deviceSecret: await boundDevice('9800000001') },
    });
    await grantAll(page);
    await expectSignedIn(page, '9800000001', /\/apphome$/);
    // Going back must not reach the consent screen that led to the sign-in, so the address has to
    // stay on the dashboard.
    await page.goBack();
    await expect(page).toHaveURL(/\/apphome$/);
    // Hidden rather than absent: a screen kept in the document passes as long as it is not shown.
    await expect(page.getByRole('button', { name: 'Done' })).toBeHidden();
  });
});

test.describe('desktop layout', () => {
  test('the consent screen shows the entry page instead of the consent steps', async ({ page }) => {
    await launch(page, '/login', { sim: { platform: 'desktop' } });
    await expect(page.locator('app-login app-desktop-entry')).toContainText(
      'Sign-in and contact tracing happen in the phone app.',
    );
    // The entry page takes the place of the consent steps and the phone header, so both have to be
    // missing from the document, not just invisible.
    await expect(page.getByRole('button', { name: 'I Agree' })).toHaveCount(0);
    await expect(page.locator('app-login app-mobile-header ion-header')).toHaveCount(0);
  });

  test('the code screen shows the panel with a way back to sign-in', async ({ page }) => {
    await launch(page, '/verifyotp', { sim: { platform: 'desktop' } });
    await expect(page.getByText('Already have Account,')).toBeVisible();
    await shot(page, 'verifyotp-desktop');
    // On a desktop there is no code to enter, so the form is not rendered at all and the panel's
    // link is the way on.
    await expect(page.locator('app-verifyotp form')).toHaveCount(0);
    await page.getByRole('link', { name: 'Log In' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
