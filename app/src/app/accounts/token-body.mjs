// Built here once for the app, the server's tests, the browser tests and the bench: a plain module, so that plain
// Node scripts import it too.
import { formEncode } from '../server/form-encode.mjs';

/**
 * The token request body, byte for byte as the server expects it. The blank after
 * "accepttc=true" is part of the established request format; the device secret comes last.
 */
export function tokenBody(credentials, deviceToken, deviceSecret) {
  const body =
    'isweb=false&grant_type=password' +
    `&username=${formEncode(credentials.username)}` +
    `&password=${formEncode(credentials.password)}` +
    '&accepttc=true ' +
    `&client_id=${formEncode(credentials.clientId)}` +
    `&client_secret=${formEncode(credentials.clientSecret)}`;
  const withDeviceToken = deviceToken ? `${body}&devicetoken=${formEncode(deviceToken)}` : body;
  return `${withDeviceToken}&device_secret=${formEncode(deviceSecret)}`;
}
