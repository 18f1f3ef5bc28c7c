// Signing in from a device bound to its account, as a handset does, for the browser tests and the bench: a plain
// module, so that the bench's plain Node scripts import it too.
import { tokenBody } from '../../src/app/accounts/token-body.mjs';

/** The app's token request for `credentials` from the device that holds `deviceSecret`. */
export function requestToken(apiUrl, credentials, deviceSecret) {
  return fetch(`${apiUrl}/token`, {
    method: 'POST',
    body: tokenBody(credentials, null, deviceSecret),
  });
}

/**
 * The accepted token request of `phone` from the device that holds `deviceSecret`, binding the device first when it
 * is not yet bound, as a handset binds one: the refused sign-in sends a code and its verification binds the secret.
 * Runs signing in at once may replace each other's code, so it tries again.
 */
export async function signInFromBoundDevice(apiUrl, phone, credentials, deviceSecret) {
  let response;
  for (let attempt = 0; attempt < 5; attempt++) {
    response = await requestToken(apiUrl, credentials, deviceSecret);
    if (response.ok) {
      return response;
    }
    const { code } = await (await fetch(`${apiUrl}/dev/otp?phone=${phone}`)).json();
    await fetch(`${apiUrl}/User/Verifyotp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ otp: code, phoneNo: phone, deviceSecret }),
    });
  }
  throw new Error(`sign-in of ${phone} failed: ${response.status} ${await response.text()}`);
}
