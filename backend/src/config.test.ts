/*
 * Exercises loadConfig with plain objects in place of the process environment, so no case depends
 * on the machine's own variables or on another case. The first cases compare whole results, once
 * with almost nothing set and once with a long list of settings. The later ones cover refusals:
 * values demanded when DEV is absent, then malformed or out-of-range values. Refusals are matched
 * by the variable's name in the error message, so that name must stay in the text.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultConfig, loadConfig } from './config';

describe('loadConfig', () => {
  it('uses the development defaults the app build shares', () => {
    expect(loadConfig({ DEV: '1' })).toEqual({ ...defaultConfig, dev: true });
    expect(defaultConfig).toMatchObject({
      port: 3000,
      host: '127.0.0.1',
      clientId: 'ZentrikMobileApp',
      clientSecret: 'demoClientSecret2026',
      accountDomain: 'example.org',
      tokenTtlDays: 30,
      trustSimNumbers: false,
    });
    // Only the tail is compared, because the leading folders depend on where the checkout lies;
    // path.join gives the platform's own separator.
    expect(defaultConfig.dbPath.endsWith(path.join('backend', 'data', 'app.db'))).toBe(true);
  });

  it('reads every setting from the environment', () => {
    // Several values change form on the way in: "full" becomes "FULL", the domain is lower-cased
    // (phoneFromLoginName compares it with a lower-cased one), the origins are split at the comma
    // and trimmed, and PUBLIC_URL loses its final slash.
    const config = loadConfig({
      PORT: '8080',
      HOST: '0.0.0.0',
      DB_PATH: ':memory:',
      DATABASE_URL: 'postgres://api@db.internal:5432/app',
      SQLITE_SYNCHRONOUS: 'full',
      RETENTION_DAYS: '14',
      WORKERS: '4',
      DEV: '1',
      CLIENT_ID: 'Other',
      CLIENT_SECRET: 'another-secret',
      ACCOUNT_DOMAIN: 'Health.Example.ORG',
      TOKEN_TTL_DAYS: '7',
      TRUST_SIM_NUMBERS: '1',
      CORS_ORIGINS: 'https://app.example.org, capacitor://localhost',
      PUBLIC_URL: 'https://api.example.org/',
      DEVICE_BINDING: '0',
      CODES_PER_NUMBER_PER_HOUR: '2',
      CODES_PER_ADDRESS_PER_HOUR: '3',
      CODES_PER_HOUR: '4',
      WRONG_CODES_PER_ADDRESS_PER_HOUR: '5',
      COMMENTS_PER_ACCOUNT_PER_HOUR: '6',
      SIGN_IN_FAILURES_PER_ADDRESS: '7',
      PSEUDONYM_FETCHES_PER_ACCOUNT_PER_HOUR: '8',
      PSEUDONYM_WINDOW_SECONDS: '5',
      TRUST_PROXY: '1',
      CONTACT_WINDOW_DAYS: '10',
      PROXIMITY_NEAR_FOR_SECONDS: '3',
      FCM_SERVICE_ACCOUNT_FILE: '/etc/app/fcm.json',
      FCM_PROJECT_ID: 'varek-health',
      STAFF_TOTP_KEY: 'ab'.repeat(32),
      CONSOLE_DIR: '/srv/console',
      UPLOAD_CODES_PER_STAFF_PER_HOUR: '8',
      CODE_KEY: 'a-shared-code-key',
    });
    // The whole object is compared, so a setting newly added to the result with a defined value
    // fails here until it is listed. In proximity only nearForSeconds is overridden; the rest must
    // keep their defaults.
    expect(config).toEqual({
      port: 8080,
      host: '0.0.0.0',
      dbPath: ':memory:',
      databaseUrl: 'postgres://api@db.internal:5432/app',
      sqliteSynchronous: 'FULL',
      retentionDays: 14,
      workers: 4,
      dev: true,
      clientId: 'Other',
      clientSecret: 'another-secret',
      accountDomain: 'health.example.org',
      tokenTtlDays: 7,
      trustSimNumbers: true,
      corsOrigins: ['https://app.example.org', 'capacitor://localhost'],
      publicUrl: 'https://api.example.org',
      trustProxy: true,
      deviceBinding: false,
      pseudonymWindowSeconds: 5,
      contactWindowDays: 10,
      proximity: { ...defaultConfig.proximity, nearForSeconds: 3 },
      push: { fcmServiceAccountFile: '/etc/app/fcm.json', fcmProjectId: 'varek-health' },
      staffTotpKey: Buffer.alloc(32, 0xab),
      consoleDir: '/srv/console',
      codeKey: 'a-shared-code-key',
      limits: {
        codesPerNumber: 2,
        codesPerAddress: 3,
        codes: 4,
        wrongCodesPerAddress: 5,
        commentsPerAccount: 6,
        signInFailuresPerAddress: 7,
        pseudonymFetchesPerAccount: 8,
        uploadCodesPerStaff: 8,
      },
    });
  });

  const key = Buffer.alloc(32, 7).toString('base64');

  it('requires PUBLIC_URL outside development, so that no client chooses the image addresses', () => {
    // The staff key is supplied so that the missing PUBLIC_URL is what gets refused.
    expect(() => loadConfig({ STAFF_TOTP_KEY: key })).toThrow('PUBLIC_URL');
    expect(
      loadConfig({ PUBLIC_URL: 'https://api.example.org', STAFF_TOTP_KEY: key }).publicUrl,
    ).toBe('https://api.example.org');
  });

  it('requires the key of the staff TOTP secrets outside development, in hex or base64', () => {
    const production = { PUBLIC_URL: 'https://api.example.org' };
    expect(() => loadConfig(production)).toThrow('STAFF_TOTP_KEY');
    expect(loadConfig({ ...production, STAFF_TOTP_KEY: key }).staffTotpKey).toEqual(
      Buffer.alloc(32, 7),
    );
  });

  // The hex key of 31 repeats is one byte short of the 32 required.
  it.each([
    ['PORT', 'http'],
    ['TOKEN_TTL_DAYS', '0'],
    ['TOKEN_TTL_DAYS', '1.5'],
    ['CODES_PER_HOUR', '-1'],
    ['RETENTION_DAYS', '0'],
    ['WORKERS', 'many'],
    ['DATABASE_URL', 'mysql://db.internal/app'],
    ['PSEUDONYM_WINDOW_SECONDS', '0'],
    ['PSEUDONYM_WINDOW_SECONDS', '901'],
    ['STAFF_TOTP_KEY', 'too-short'],
    ['STAFF_TOTP_KEY', 'ab'.repeat(31)],
    ['CONTACT_WINDOW_DAYS', '0'],
    ['SQLITE_SYNCHRONOUS', 'OFF'],
  ])('refuses %s=%s', (name, value) => {
    // DEV keeps the settings required outside development from being refused first; a string given
    // to toThrow matches any part of the message.
    expect(() => loadConfig({ DEV: '1', [name]: value })).toThrow(name);
  });
});
