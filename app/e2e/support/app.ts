import { Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { phoneCredentials } from '../../src/app/accounts/phone-sign-in/phone-credentials';
import { requestToken as deviceTokenRequest, signInFromBoundDevice } from './bound-device.mjs';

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
  return deviceTokenRequest(
    apiUrl(),
    { ...credentials, password: password ?? credentials.password },
    deviceSecret,
  );
};

const signIn = (phone: string, deviceSecret: string): Promise<Response> =>
  signInFromBoundDevice(apiUrl(), phone, phoneCredentials(phone, settings()), deviceSecret);

/** A new device secret, bound to the account as a handset binds one. */
export async function boundDevice(phone = '9800000001'): Promise<string> {
  const deviceSecret = randomBytes(32).toString('base64url');
  await signIn(phone, deviceSecret);
  return deviceSecret;
}

/** A real token for a seeded account, signed in from a bound device. */
export async function signedInUser(phone = '9800000001'): Promise<Record<string, unknown>> {
  const response = await signIn(phone, randomBytes(32).toString('base64url'));
  return (await response.json()) as Record<string, unknown>;
}

export const localValue = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), key);
