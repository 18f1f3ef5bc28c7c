import { Page } from '@playwright/test';

export const appUrl = (): string => process.env['E2E_APP_URL']!;
export const apiUrl = (): string => process.env['E2E_API_URL']!;

export interface Launch {
  /** Simulated device settings read by the app before it starts. */
  sim?: Record<string, unknown>;
  /** Local-store entries present at the first start of the test (not re-added on restart). */
  local?: Record<string, string>;
}

export async function launch(page: Page, path = '/', { sim = {}, local = {} }: Launch = {}): Promise<void> {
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

/** A real token for a seeded account, straight from the backend. */
export async function signedInUser(phone = '9800000001'): Promise<Record<string, unknown>> {
  const body =
    `isweb=false&grant_type=password&username=${phone}%40example.org&password=${phone}` +
    '&accepttc=true &client_id=ZentrikMobileApp&client_secret=demoClientSecret2026';
  const response = await fetch(`${apiUrl()}/token`, { method: 'POST', body });
  if (!response.ok) {
    throw new Error(`sign-in of ${phone} failed: ${response.status} ${await response.text()}`);
  }
  return (await response.json()) as Record<string, unknown>;
}

export const localValue = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), key);
