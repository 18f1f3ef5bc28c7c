import { Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { phoneCredentials } from '../../src/app/accounts/phone-sign-in/phone-credentials';
import { tokenBody } from '../../src/app/accounts/token-body.mjs';

export const appUrl = (): string => process.env['E2E_APP_URL']!;
export const apiUrl = (): string => process.env['E2E_API_URL']!;

export interface Launch {
  /** Simulated device settings read by the app before it starts. */
  sim?: Record<string, unknown>;
  /** Local-store entries present at the first start of the test (not re-added on restart). */
  local?: Record<string, string>;
}

export async function launch(
  page: Page,
  path = '/',
  { sim = {}, local = {} }: Launch = {},
): Promise<void> {
  await page.addInitScript(
    ({ sim, local }) => {
      (window as unknown as { __SIM_CONFIG__: unknown }).__SIM_CONFIG__ = sim;
      if (!sessionStorage.getItem('e2e-seeded')) {
        for (const [key, value] of Object.entries(local)) {
          localStorage.setItem(key, value);
        }
        sessionStorage.setItem('e2e-seeded', '1');
      }
    },
    { sim, local },
  );
  await page.goto(appUrl() + path);
}

type AccountSettings = Parameters<typeof phoneCredentials>[1];
const settings = (): AccountSettings => JSON.parse(process.env['E2E_SETTINGS']!) as AccountSettings;

/** The app's token request for `phone` from a device; the password is the number's digits unless given. */
export const requestToken = (
  phone: string,
  deviceSecret: string,
  password?: string,
): Promise<Response> => {
  const credentials = phoneCredentials(phone, settings());
  return fetch(`${apiUrl()}/token`, {
    method: 'POST',
    body: tokenBody(
      { ...credentials, password: password ?? credentials.password },
      null,
      deviceSecret,
    ),
  });
};

/**
 * A device secret bound to the account as a handset binds one: the refused sign-in sends a code and
 * its verification binds the secret. Tests running at once may replace each other's code, so it retries.
 */
export async function boundDevice(phone = '9800000001'): Promise<string> {
  const deviceSecret = randomBytes(32).toString('base64url');
  for (let attempt = 0; attempt < 5; attempt++) {
    const refused = await requestToken(phone, deviceSecret);
    if (refused.ok) {
      return deviceSecret;
    }
    const { code } = (await (await fetch(`${apiUrl()}/dev/otp?phone=${phone}`)).json()) as {
      code: string;
    };
    const verified = await fetch(`${apiUrl()}/User/Verifyotp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ otp: code, phoneNo: phone, deviceSecret }),
    });
    if (((await verified.json()) as { status: string }).status === 'ok') {
      return deviceSecret;
    }
  }
  throw new Error(`could not bind a device to ${phone}`);
}

/** A real token for a seeded account, signed in from a bound device. */
export async function signedInUser(phone = '9800000001'): Promise<Record<string, unknown>> {
  const response = await requestToken(phone, await boundDevice(phone));
  if (!response.ok) {
    throw new Error(`sign-in of ${phone} failed: ${response.status} ${await response.text()}`);
  }
  return (await response.json()) as Record<string, unknown>;
}

export const localValue = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), key);
