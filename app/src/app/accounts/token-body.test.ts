/*
 * Pins the token request body character by character, including the order of its parts, the blank
 * after "accepttc=true" and the encoding of the values.
 */
import { tokenBody } from './token-body.mjs';

const credentials = {
  username: '9800000001@example.org',
  password: '9800000001',
  clientId: 'ZentrikMobileApp',
  clientSecret: 'demoClientSecret2026',
};

describe('tokenBody', () => {
  // Null and an empty string both drop the devicetoken part entirely. A real token is encoded, so
  // "tok:en/1" becomes "tok%3Aen%2F1".
  it.each([
    [null, ''],
    ['', ''],
    ['tok:en/1', '&devicetoken=tok%3Aen%2F1'],
  ])('with device token %j', (deviceToken, tail) => {
    // The whole string is compared rather than parsed, because parsing would hide a changed order
    // or a lost blank. The optional part has to sit between the client secret and the device
    // secret.
    expect(tokenBody(credentials, deviceToken, 'Ab-_9')).toBe(
      'isweb=false&grant_type=password&username=9800000001%40example.org&password=9800000001' +
        '&accepttc=true &client_id=ZentrikMobileApp&client_secret=demoClientSecret2026' +
        tail +
        '&device_secret=Ab-_9',
    );
  });
});
