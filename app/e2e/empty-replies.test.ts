/*
 * Checks that screens cope with a reply that has no body: the loading overlay must go away and,
 * where a case names one, a failure text must appear. Each entry in the table of cases becomes one
 * test, which empties the reply of one endpoint, opens the screen, performs the user's steps if
 * there are any and then looks at the result.
 */
import { Page, expect, test } from '@playwright/test';
import { apiUrl, launch } from './support/app';

const emptyReplyText = 'The server sent an empty reply';

/**
 * One row of the table; a case without act relies on the screen sending its request on opening.
 */
interface EmptyReplyCase {
  screen: string;
  path: string;
  /** The request whose reply comes back without a body. */
  endpoint: string;
  /**
   * Values passed to launch for the start of the app, such as the phone number for the code entry
   * screen.
   */
  local?: Record<string, string>;
  /** What the user does to send it; nothing when opening the screen sends it. */
  act?: (page: Page) => Promise<void>;
  /** The screen's failure text, where it shows one. */
  failureText?: string;
}

/**
 * Aims at the native input inside ion-input, because the Ionic element itself cannot be filled.
 */
const fill = (page: Page, control: string, value: string) =>
  page.locator(`ion-input[formcontrolname="${control}"] input`).fill(value);

/**
 * The select opens its options as radio buttons in an alert, and the choice is taken over only on
 * OK.
 */
async function chooseOption(page: Page, control: string, option: string): Promise<void> {
  await page.locator(`ion-select[formcontrolname="${control}"]`).click();
  await page.locator('ion-alert').getByRole('radio', { name: option }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
}

/**
 * Each screen name becomes part of a test title, so it must be unique within the table.
 */
const cases: EmptyReplyCase[] = [
  {
    screen: 'forgotten password',
    path: '/forgotpassword',
    endpoint: '/User/forgotPassword',
    act: async (page) => {
      await fill(page, 'username', 'asha@example.org');
      await page.getByRole('button', { name: 'Reset my Password' }).click();
    },
  },
  {
    screen: 'password reset',
    path: '/resetpassword?userId=1&code=abc',
    endpoint: '/User/forgotPasswordConfirm',
    act: async (page) => {
      await fill(page, 'newPassword', 'secret123');
      await fill(page, 'confirmPassword', 'secret123');
      await page.getByRole('button', { name: 'Reset Password' }).click();
    },
    failureText: emptyReplyText,
  },
  {
    screen: 'registration',
    path: '/register',
    endpoint: '/User/RegisterUser',
    act: async (page) => {
      await fill(page, 'firstName', 'Asha');
      await fill(page, 'phone', '9811100009');
      await chooseOption(page, 'agegroup', 'Below 18');
      await chooseOption(page, 'province', 'Lorvane');
      await page.getByRole('button', { name: 'Sign Up' }).click();
    },
    failureText: emptyReplyText,
  },
  {
    screen: 'code entry',
    path: '/verifyotp',
    endpoint: '/User/Verifyotp',
    local: { phoneNumber: '9811100009' },
    act: async (page) => {
      await fill(page, 'otp', '123456');
      await page.getByRole('button', { name: 'Verify & Login' }).click();
    },
    failureText: emptyReplyText,
  },
  {
    screen: 'e-mail confirmation',
    path: '/confirmemail?userId=1&code=abc',
    endpoint: '/User/confirmEmail',
    failureText: emptyReplyText,
  },
  { screen: 'news list', path: '/newslist', endpoint: '/Article/GetArticleByModuleId' },
  { screen: 'news details', path: '/newsdetails/1', endpoint: '/Article/GetArticleDetailById/1' },
  { screen: 'video details', path: '/videodetail/1', endpoint: '/Article/GetArticleDetailById/1' },
];

test.describe('a reply without a body', () => {
  for (const { screen, path, endpoint, local, act, failureText } of cases) {
    test(`on the ${screen} screen ends the overlay like a failure`, async ({ page }) => {
      // Counts the emptied replies. The route is set before launch because some screens send their
      // request while opening, and the star at the end of its pattern lets a query string follow.
      let emptied = 0;
      // The real server answers, so its CORS headers stay; only the body goes.
      await page.route(`${apiUrl()}${endpoint}*`, async (route) => {
        const response = await route.fetch();
        emptied++;
        // Status and headers come from the fetched response; the given body replaces its own.
        await route.fulfill({ response, body: '' });
      });
      await launch(page, path, { local });
      await act?.(page);
      // Has to come before the overlay check, which would otherwise pass before the request had
      // been sent and any overlay shown.
      await expect.poll(() => emptied).toBe(1);
      if (failureText) {
        await expect(page.getByText(failureText)).toBeVisible();
      }
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});
