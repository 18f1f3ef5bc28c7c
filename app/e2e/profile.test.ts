/*
 * Exercises the profile, password and e-mail confirmation screens against the live backend, in the
 * phone and the desktop layout. The profile and change-password tests begin with openAsFreshUser,
 * so edits to a name, photo or password touch only that test's account. Waits for a request are
 * set up before the click that causes it, and results are checked in up to three places: the
 * request, the message on screen and the user kept in local storage. Routes stand in for the
 * server only where a refusal is needed.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { apiUrl, boundDevice, launch, localValue, requestToken, signedInUser } from './support/app';
import { freshAccount } from './support/fresh-account';
import { screenshot } from './support/screenshot';

/**
 * With no stored user this gives an empty object, so a lookup yields undefined and the caller's
 * assertion fails instead of the parsing.
 */
async function storedUser(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await localValue(page, 'currentUser')) ?? '{}') as Record<string, unknown>;
}

/**
 * The phone returned is also the new account's password, which the change-password test relies on.
 */
async function openAsFreshUser(
  page: Page,
  path: string,
  sim: Record<string, unknown> = {},
): Promise<string> {
  const { phone, user } = await freshAccount('Tester');
  await launch(page, path, { sim, local: { currentUser: JSON.stringify(user) } });
  return phone;
}

/**
 * The photo must be bare base64. A data URL would fail the pattern on its colon and comma, and the
 * decoded bytes would not be an image file.
 */
function uploadedPhoto(request: Request): Buffer {
  const body = request.postDataJSON() as { IsPhotoChanged: boolean; Photo: string };
  expect(body.IsPhotoChanged).toBe(true);
  expect(body.Photo).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  return Buffer.from(body.Photo, 'base64');
}

test.describe('profile, phone layout', () => {
  test('loads the profile, saves a corrected name and greets with it', async ({ page }) => {
    const phone = await openAsFreshUser(page, '/profile');
    const name = page.getByRole('textbox', { name: 'Your Name' });
    // Waits until the profile has loaded; a name typed earlier could be overwritten when it
    // arrives. The other profile tests wait in the same way.
    await expect(name).toHaveValue('Tester');
    await expect(page.getByRole('textbox', { name: 'Phone No' })).toHaveValue(phone);
    await expect(page.getByRole('textbox', { name: 'Age' })).toHaveValue('18+ to 45');
    await expect(page.getByRole('textbox', { name: 'Province' })).toHaveValue('3');
    await screenshot(page, 'profile-phone');

    await name.fill('');
    await expect(page.getByText('First name is required')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update' })).toBeDisabled();

    await name.fill('Asha');
    const saved = page.waitForRequest('**/User/UpdateUserInfo');
    await page.getByRole('button', { name: 'Update' }).click();
    // Compares the names in order, so a field added, dropped or moved in the request fails the
    // test.
    expect(Object.keys((await saved).postDataJSON() as object)).toEqual([
      'firstName',
      'middleName',
      'lastName',
      'email',
      'phone',
      'agegroup',
      'province',
    ]);
    await expect(page.getByText('Profile updated successed.')).toBeVisible();
    // The stored user has to change along with the server's, so that the app greets with the new
    // name without another sign-in.
    expect((await storedUser(page))['name']).toBe('Asha');

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu').getByText('Hello, Asha')).toBeVisible();
  });

  test("a name stops at the server's 100 characters, and a save the server refuses says why", async ({
    page,
  }) => {
    await openAsFreshUser(page, '/profile');
    const name = page.getByRole('textbox', { name: 'Your Name' });
    await expect(name).toHaveValue('Tester');
    // Three times the limit is typed; the field itself has to cut it to 100, and the save that
    // follows shows that the server takes exactly that many.
    await name.fill('n'.repeat(300));
    await expect(name).toHaveValue('n'.repeat(100));
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Profile updated successed.')).toBeVisible();

    // Set only now, because the save above had to reach the real server. The field no longer lets
    // a long name through, so the refusal is supplied here.
    await page.route('**/User/UpdateUserInfo', (route) =>
      route.fulfill({
        status: 400,
        json: {
          error: 'invalid_request',
          error_description: 'A name can have at most 100 characters.',
        },
      }),
    );
    await name.fill('Asha');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('A name can have at most 100 characters.')).toBeVisible();
    // The loading overlay has to close after a refusal too, or it would go on covering the form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screenshot(page, 'profile-refused');
  });

  test('a camera picture uploads as plain JPEG and shows as the menu avatar; Cancel restores', async ({
    page,
  }) => {
    await openAsFreshUser(page, '/profile');
    await expect(page.getByRole('textbox', { name: 'Your Name' })).toHaveValue('Tester');
    const photo = page.getByRole('img', { name: 'Profile photo' });
    // Kept to compare with after Cancel further down.
    const opening = await photo.getAttribute('src');

    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await expect(page.getByText('Select Source Type')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Saved Album' })).toBeVisible();
    await page.getByRole('button', { name: 'Camera', exact: true }).click();
    await expect(photo).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const picture = (await photo.getAttribute('src'))!;

    const upload = page.waitForRequest('**/profile/saveprofileimage');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const jpeg = uploadedPhoto(await upload);
    // A JPEG file begins with the bytes FF D8 FF. Finding them after one decoding shows that the
    // picture was not encoded twice and carries no prefix.
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await expect(page.getByText('Profile image updated successed.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeHidden();
    // The stored user keeps the full data URL, the same string the image shows, while the upload
    // carries only its base64 part.
    expect((await storedUser(page))['profileImage']).toBe(picture);

    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await page.getByRole('button', { name: 'Saved Album' }).click();
    // Waits for the album picture to replace the camera one, so that Cancel has something to undo.
    await expect(photo).not.toHaveAttribute('src', picture);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Cancel returns to the photo the screen opened with, not to the picture saved in between. The
    // menu avatar below still shows the saved one.
    await expect(photo).toHaveAttribute('src', opening!);
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeHidden();

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu img.avatar')).toHaveAttribute('src', picture);
  });

  test('an upload the server refuses restores the opening photo', async ({ page }) => {
    // The refusal arrives with status 200 and an error in its body, so the app has to read the
    // body and cannot go by the HTTP status.
    await page.route('**/profile/saveprofileimage', (route) =>
      route.fulfill({ json: { status: 'error', error: 'refused' } }),
    );
    await openAsFreshUser(page, '/profile');
    await expect(page.getByRole('textbox', { name: 'Your Name' })).toHaveValue('Tester');
    const photo = page.getByRole('img', { name: 'Profile photo' });
    const opening = await photo.getAttribute('src');
    const openingAvatar = (await storedUser(page))['profileImage'];
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await page.getByRole('button', { name: 'Camera', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('There was some error. Try again later.')).toBeVisible();
    await expect(photo).toHaveAttribute('src', opening!);
    // The stored user must be left alone as well, since the menu avatar is expected to follow it
    // after a save.
    expect((await storedUser(page))['profileImage']).toBe(openingAvatar);
  });
});

test.describe('profile, desktop layout', () => {
  test('a cropped file uploads as a square PNG of at most 256 px', async ({ page }) => {
    await openAsFreshUser(page, '/profile', { platform: 'desktop' });
    await expect(page.getByPlaceholder('First Name')).toHaveValue('Tester');
    await expect(page.getByPlaceholder('Middle Name')).toBeVisible();
    // Nine digits, one short of a full number, so the form must refuse it.
    await page.getByPlaceholder('Phone No').fill('980000000');
    await expect(page.getByText('Enter vaild phone no.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update' })).toBeDisabled();
    await screenshot(page, 'profile-desktop');

    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await expect(page.getByText('Crop Image')).toBeVisible();
    // Draws the test picture in the browser, so no image file is needed. At 600 by 400 it is
    // deliberately not square: a square result can come only from the crop. Only the base64 part
    // after the comma is returned.
    const source = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 400;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c62828';
      context.fillRect(0, 0, 600, 400);
      context.fillStyle = '#ffeb3b';
      context.fillRect(150, 100, 200, 200);
      return canvas.toDataURL('image/png').split(',')[1];
    });
    await page.locator('app-profile-image input[type=file]').setInputFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(source, 'base64'),
    });
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    await screenshot(page, 'profile-crop-dialog');

    const upload = page.waitForRequest('**/profile/saveprofileimage');
    await page.getByRole('button', { name: 'OK' }).click();
    const png = uploadedPhoto(await upload);
    // The first byte of a PNG is not a letter; the name stands in bytes 1 to 3.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its header
    // chunk. Width therefore sits at byte 16 and height at byte 20, both big-endian.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect(width).toBe(height);
    expect(width).toBeLessThanOrEqual(256);
    // The lower bound catches a crop that shrinks the picture to next to nothing, which the upper
    // bound alone would let pass.
    expect(width).toBeGreaterThanOrEqual(128);
    await expect(page.getByText('Profile image updated successed.')).toBeVisible();
    expect((await storedUser(page))['profileImage']).toMatch(/^data:image\/png;base64,/);
  });

  test('closing the crop dialog uploads nothing', async ({ page }) => {
    await openAsFreshUser(page, '/profile', { platform: 'desktop' });
    await expect(page.getByPlaceholder('First Name')).toHaveValue('Tester');
    let uploads = 0;
    // Attached before the dialog opens, so an upload sent at any point while it is open or closing
    // is counted.
    page.on('request', (request) => {
      if (request.url().includes('saveprofileimage')) uploads++;
    });
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Crop Image')).toBeHidden();
    expect(uploads).toBe(0);
  });
});

test.describe('password screens', () => {
  test('change: a mismatch disables the button, a valid change reaches the backend', async ({
    page,
  }) => {
    const phone = await openAsFreshUser(page, '/change-password');
    // The token requests at the end need this device's secret along with the phone number.
    const deviceSecret = await boundDevice(phone);
    const submit = page.getByRole('button', { name: 'Change Password' });
    await page.getByRole('textbox', { name: 'Old Password' }).fill(phone);
    await page.getByRole('textbox', { name: 'New Password' }).fill('better-secret');
    // Differs from the new password only in the case of its last letter, so the comparison has to
    // be case-sensitive.
    await page.getByRole('textbox', { name: 'Confirm Password' }).fill('better-secreT');
    await expect(page.getByText('Passwords must match')).toBeVisible();
    await expect(submit).toBeDisabled();
    await screenshot(page, 'change-password-phone');

    // Corrects the first of the two fields, so the match has to be checked again when either one
    // changes, not just the confirmation.
    await page.getByRole('textbox', { name: 'New Password' }).fill('better-secreT');
    await expect(page.getByText('Passwords must match')).toBeHidden();
    const sent = page.waitForRequest('**/profile/ChangePassword?*');
    await submit.click();
    const request = await sent;
    expect(new URL(request.url()).search).toBe(`?oldPassword=${phone}&newPassword=better-secreT`);
    expect(request.headers()['authorization']).toMatch(/^Bearer \S+/);
    await expect(page.getByText('Your password is changed.')).toBeVisible();
    // After a success the form is emptied, which in turn disables the button.
    await expect(page.getByRole('textbox', { name: 'Old Password' })).toHaveValue('');
    await expect(submit).toBeDisabled();

    // Signs in with the new password, because the message on screen alone would not prove that the
    // backend stored it.
    expect((await requestToken(phone, deviceSecret, 'better-secreT')).ok).toBe(true);
    // The phone sign-in of a bound device sends the number as its password, and keeps working.
    expect((await requestToken(phone, deviceSecret)).ok).toBe(true);
  });

  test('reset: a three-character password is refused on the screen and nothing is sent', async ({
    page,
  }) => {
    let sent = 0;
    page.on('request', (request) => {
      if (request.url().includes('forgotPasswordConfirm')) sent++;
    });
    await launch(page, '/resetpassword?userId=1&code=123456');
    await page.getByRole('textbox', { name: 'New Password' }).fill('abc');
    await page.getByRole('textbox', { name: 'Confirm Password' }).fill('abc');
    // The button can be clicked with a short password, unlike on the change screen with a
    // mismatch; the refusal comes as a message after the click.
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await expect(page.getByText('Password must be at least 6 characters')).toBeVisible();
    // Checked after the message is visible, when the screen has already dealt with the click.
    expect(sent).toBe(0);
    await expect(page).toHaveURL(/\/resetpassword\?/);
  });

  test('forgotten password shows the server message and clears the form', async ({ page }) => {
    await launch(page, '/forgotpassword');
    const email = page.getByRole('textbox', { name: 'Email' });
    await email.fill('not-an-address');
    await expect(page.getByText('Valid email is required')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reset my Password' })).toBeDisabled();
    await email.fill('9800000001@example.org');
    const sent = page.waitForRequest('**/User/forgotPassword?*');
    await page.getByRole('button', { name: 'Reset my Password' }).click();
    // The @ must arrive encoded as %40 in the query.
    expect(new URL((await sent).url()).search).toBe('?userName=9800000001%40example.org');
    await expect(
      page.getByText('If an account has this e-mail, we sent a reset code to its phone by SMS.'),
    ).toBeVisible();
    await expect(email).toHaveValue('');
  });

  test('e-mail confirmation shows the backend message in the success style', async ({ page }) => {
    const user = await signedInUser();
    // The confirmation link carries the numeric user id, which is read here from the profile.
    const profile = (await (
      await fetch(`${apiUrl()}/Profile/GetProfile`, {
        headers: { authorization: `Bearer ${user['access_token']}` },
      })
    ).json()) as { data: { userId: number } };
    await launch(page, `/confirmemail?userId=${profile.data.userId}&code=000000`);
    const box = page.getByRole('status');
    // Confirming an account a second time counts as a success, not an error.
    await expect(box).toHaveText('Your account is already confirmed.');
    await expect(box).toHaveClass(/success/);
    await expect(page.locator('ion-title').getByText('Confirm Email')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Back to login' })).toHaveAttribute(
      'href',
      '/login',
    );
  });

  test('e-mail confirmation of an unknown link shows the error style', async ({ page }) => {
    // The link has neither a user id nor a code, and the screen must still end in a clear message.
    await launch(page, '/confirmemail', { sim: { platform: 'desktop' } });
    const box = page.getByRole('status');
    await expect(box).toHaveText('This confirmation link is not valid.');
    await expect(box).toHaveClass(/error/);
    await screenshot(page, 'confirm-email-desktop');
  });
});
