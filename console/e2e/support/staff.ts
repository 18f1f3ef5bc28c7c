import { Page, expect } from '@playwright/test';
import { generate } from 'otplib';
import { randomBytes } from 'node:crypto';
import {
  StaffCredentials,
  StaffMember,
  staffSignIn,
} from '../../../app/e2e/support/health-authority-session';

export const consoleUrl = (path = ''): string => `${process.env['E2E_BASE_URL']}/console/${path}`;

export const seededStaff = (): StaffMember[] =>
  JSON.parse(process.env['E2E_STAFF']!) as StaffMember[];

/** The code an authenticator app shows now for the secret. */
export const totpCode = (secret: string): Promise<string> => generate({ secret });

/** A session of the console's API outside the browser: its cookie and CSRF token. */
export interface ApiSession {
  cookie: string;
  csrfToken: string;
}

export const apiSignIn = (member: StaffCredentials): Promise<ApiSession> =>
  staffSignIn(process.env['E2E_BASE_URL']!, member);

let counter = 0;

/**
 * A member of staff of the test's own, added by the seeded supervisor (signed in once by the global
 * setup), so that tests running at once never sign in with one account in one 30-second code window.
 */
export async function freshStaff(role: StaffMember['role']): Promise<StaffMember> {
  const session = JSON.parse(process.env['E2E_SUPERVISOR_SESSION']!) as ApiSession;
  const username = `${role}-${process.pid}-${counter++}-${randomBytes(3).toString('hex')}`;
  const password = randomBytes(12).toString('base64url');
  const response = await fetch(consoleUrl('api/staff'), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      cookie: session.cookie,
      'x-csrf-token': session.csrfToken,
    },
    body: JSON.stringify({ username, password, role }),
  });
  if (!response.ok)
    throw new Error(`adding staff answered ${response.status}: ${await response.text()}`);
  const { totpSecret } = (await response.json()) as { totpSecret: string };
  return { username, password, totpSecret, role };
}

/** Signs in through the console's own screen, the code computed as an authenticator app would. */
export async function signIn(page: Page, member: StaffMember): Promise<void> {
  await page.goto(consoleUrl('signin'));
  await page.getByLabel('Username').fill(member.username);
  await page.getByLabel('Password').fill(member.password);
  await page.getByLabel('Authenticator code').fill(await totpCode(member.totpSecret));
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('signed-in-as')).toHaveText(
    `${member.username} (${capitalised(member.role)})`,
  );
}

const capitalised = (role: string) => role[0].toUpperCase() + role.slice(1);

/** Answers the reason dialog every look-up opens. */
export async function giveReason(page: Page, reason: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Reason for this look-up' });
  await dialog.getByLabel('Reason').fill(reason);
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(dialog).toBeHidden();
}
