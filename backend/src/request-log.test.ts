/*
 * Collects everything the server logs in a string while requests carry secrets in bodies, query
 * strings and headers, then checks that none of them shows up. Failing requests are included,
 * since error logging could quote the input that caused the error.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import {
  bearer,
  lastCode,
  pendingDemoPhone,
  requestToken,
  signIn,
  testDeviceSecret,
  tokenBody,
} from './testing/accounts';
import { buildTestApp } from './testing/test-app';

describe('request log', () => {
  it('holds no token, password, code or query string', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    const { app } = await buildTestApp({}, { logStream: stream });

    const token = await signIn(app);
    await requestToken(
      app,
      tokenBody('9800000001').replace('password=9800000001', 'password=wrong-secret-1'),
    );
    // Malformed JSON sent to the token route, to exercise the path that logs a body that cannot be
    // parsed.
    await requestToken(app, '{"not": "a form"'.repeat(3), 'application/json');
    await app.inject({
      method: 'POST',
      url: '/api/User/Generatesmscode',
      payload: { email: `${pendingDemoPhone}@example.org` },
    });
    const code = await lastCode(app, pendingDemoPhone);
    await app.inject({
      method: 'POST',
      url: '/api/User/Verifyotp',
      payload: { otp: code, phoneNo: pendingDemoPhone },
    });
    // The body breaks off after the real code, so a logged parse error that quoted its input would
    // reveal it.
    await app.inject({
      method: 'POST',
      url: '/api/User/Verifyotp',
      payload: `{"otp": "${code}", `,
    });
    await app.inject({
      method: 'POST',
      url: '/api/profile/ChangePassword?oldPassword=9800000001&newPassword=query-secret-2',
      headers: bearer(token),
    });
    await app.inject({
      method: 'GET',
      url: '/api/user/updateDeviceFirebaseToken?FirebaseToken=push-secret-3&DeviceType=ios',
      headers: bearer(token),
    });
    await app.close();

    // Shows that requests were logged at all; with an empty log, the checks below would pass
    // without proving anything.
    expect(log).toContain('/api/profile/ChangePassword');
    for (const secret of [
      token,
      testDeviceSecret,
      'wrong-secret-1',
      'query-secret-2',
      'push-secret-3',
      '?',
      'Bearer',
    ]) {
      // The bare `?` in the list rules out a query string of any content, beyond the particular
      // values sent above.
      expect(log).not.toContain(secret);
    }
    // digits alone, since timestamps may hold the same six digits
    expect(log).not.toMatch(new RegExp(`(?<![0-9.])${code}(?![0-9.])`));
  }, 20_000);
});
