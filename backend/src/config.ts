import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { proximityDefaults } from '../../app/src/app/core/settings/proximity-defaults.mjs';
import type { ProximitySettings } from '../../app/src/app/core/settings/proximity-settings';
import { isPostgresUrl } from './db/database-location';

export interface Config {
  port: number;
  host: string;
  /** File of the SQLite database, or ":memory:"; used when no PostgreSQL address is set. */
  dbPath: string;
  /** postgres:// address of a PostgreSQL database; none: SQLite at dbPath. */
  databaseUrl: string | null;
  /** SQLite's `synchronous` in WAL mode: NORMAL keeps an acknowledged write through a process crash, FULL also through a power cut. */
  sqliteSynchronous: SqliteSynchronous;
  /** Days sightings and fixes are kept (whole days: a row goes at the first day boundary after that). */
  retentionDays: number;
  /** API processes on this machine (Node's cluster module). */
  workers: number;
  /** Enables the development-only routes and the console SMS gateway. */
  dev: boolean;
  clientId: string;
  clientSecret: string;
  /** Domain of the login names: phone digits + "@" + this. */
  accountDomain: string;
  tokenTtlDays: number;
  /** Lets a number the app read from the SIM skip code verification. */
  trustSimNumbers: boolean;
  /** Allowed browser origins; "*" in place of a port matches any port. */
  corsOrigins: string[];
  /** Takes the client address from the reverse proxy's X-Forwarded-For, for the per-address limits. */
  trustProxy: boolean;
  /** Public base address of this server for the image addresses it hands out; none (development only): taken from each request. */
  publicUrl: string | null;
  /** A sign-in needs a device secret that a code verification bound to the account. */
  deviceBinding: boolean;
  /** Days before the earlier of a case's test date and symptom onset that its contacts are traced over. */
  contactWindowDays: number;
  /** The app's own encounter rule settings: the contact lists rank with them. */
  proximity: ProximitySettings;
  push: PushSettings;
  /** 32 bytes that encrypt the staff's TOTP secrets; none (development only): a new key for each run. */
  staffTotpKey: Buffer | null;
  /** The console's build, served under /console/ when it exists. */
  consoleDir: string;
  /** Key of the sealed copies of live codes, shared by every process; none: each process draws its own. */
  codeKey: string | null;
  limits: Limits;
}

/** FCM's HTTP v1 API, outside development; without a key file push messages are not sent. */
export interface PushSettings {
  /** The Firebase project's service-account key (JSON), from the Firebase console. */
  fcmServiceAccountFile: string | null;
  /** The Firebase project id; none: the key file's own. */
  fcmProjectId: string | null;
}

/** Budgets of the costly requests, each per hour. */
export interface Limits {
  /** Codes sent to one number, counted per client address so that others cannot lock the owner out. */
  codesPerNumber: number;
  /** Codes sent because of one client address, whatever the numbers. */
  codesPerAddress: number;
  /** Codes the whole server sends. */
  codes: number;
  /** Wrong codes one client address may try, across all numbers. */
  wrongCodesPerAddress: number;
  /** Comments one account may post. */
  commentsPerAccount: number;
  /** Failed sign-ins from one client address before the growing waits begin (a number gets five). */
  signInFailuresPerAddress: number;
  /** Upload codes one staff member may issue. */
  uploadCodesPerStaff: number;
}

export type SqliteSynchronous = 'NORMAL' | 'FULL';

const backendRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A 32-byte key written as 64 hex digits or in base64. */
function parseKey(name: string, value: string): Buffer {
  const key = /^[0-9a-fA-F]{64}$/.test(value)
    ? Buffer.from(value, 'hex')
    : Buffer.from(value, 'base64');
  if (key.length !== 32 || (!/^[0-9a-fA-F]{64}$/.test(value) && key.toString('base64') !== value))
    throw new Error(`Setting ${name} must be 32 bytes, as 64 hex digits or in base64`);
  return key;
}

export const defaultConfig: Config = {
  port: 3000,
  host: '127.0.0.1',
  dbPath: path.join(backendRoot, 'data', 'app.db'),
  databaseUrl: null,
  sqliteSynchronous: 'NORMAL',
  retentionDays: 21,
  workers: 1,
  dev: false,
  clientId: 'ZentrikMobileApp',
  clientSecret: 'demoClientSecret2026',
  accountDomain: 'example.org',
  tokenTtlDays: 30,
  trustSimNumbers: false,
  // The simulator page runs each handset on its own origin under sim.localhost, and asks the development push
  // gateway for the handsets' messages from its own.
  corsOrigins: [
    'http://localhost:*',
    'http://127.0.0.1:*',
    'http://a.sim.localhost:*',
    'http://b.sim.localhost:*',
    'http://sim.localhost:*',
  ],
  publicUrl: null,
  trustProxy: false,
  deviceBinding: true,
  contactWindowDays: 14,
  proximity: proximityDefaults({}),
  push: { fcmServiceAccountFile: null, fcmProjectId: null },
  staffTotpKey: null,
  consoleDir: path.resolve(backendRoot, '..', 'console', 'www'),
  codeKey: null,
  limits: {
    codesPerNumber: 5,
    codesPerAddress: 10,
    codes: 200,
    wrongCodesPerAddress: 20,
    commentsPerAccount: 30,
    signInFailuresPerAddress: 20,
    uploadCodesPerStaff: 30,
  },
};

type Env = Record<string, string | undefined>;

export function loadConfig(env: Env = process.env): Config {
  const text = (name: string, fallback: string) => {
    const value = env[name]?.trim();
    return value ? value : fallback;
  };
  const positiveInteger = (name: string, fallback: number) => {
    const value = env[name]?.trim();
    if (!value) return fallback;
    if (!/^\d+$/.test(value) || Number(value) < 1) {
      throw new Error(`Setting ${name} must be a positive whole number, got "${value}"`);
    }
    return Number(value);
  };
  const flag = (name: string) => env[name]?.trim() === '1';
  const dbPath = text('DB_PATH', defaultConfig.dbPath);
  const databaseUrl = env.DATABASE_URL?.trim() || null;
  if (databaseUrl !== null && !isPostgresUrl(databaseUrl)) {
    throw new Error('Setting DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  const sqliteSynchronous = text(
    'SQLITE_SYNCHRONOUS',
    defaultConfig.sqliteSynchronous,
  ).toUpperCase();
  if (sqliteSynchronous !== 'NORMAL' && sqliteSynchronous !== 'FULL') {
    throw new Error(
      `Setting SQLITE_SYNCHRONOUS must be NORMAL or FULL, got "${sqliteSynchronous}"`,
    );
  }
  const dev = flag('DEV');
  const publicUrl = env.PUBLIC_URL?.trim() ? env.PUBLIC_URL.trim().replace(/\/+$/, '') : null;
  // Addresses taken from the request's Host header would let any client choose where images point.
  if (!dev && !publicUrl)
    throw new Error('Setting PUBLIC_URL is required outside development (DEV=1)');
  const limits = defaultConfig.limits;
  const staffTotpKey = env.STAFF_TOTP_KEY?.trim()
    ? parseKey('STAFF_TOTP_KEY', env.STAFF_TOTP_KEY.trim())
    : null;
  // A key made at each start would lock every staff member out after a restart.
  if (!dev && !staffTotpKey)
    throw new Error('Setting STAFF_TOTP_KEY is required outside development (DEV=1)');

  return {
    port: positiveInteger('PORT', defaultConfig.port),
    host: text('HOST', defaultConfig.host),
    dbPath: dbPath === ':memory:' ? dbPath : path.resolve(dbPath),
    databaseUrl,
    sqliteSynchronous,
    retentionDays: positiveInteger('RETENTION_DAYS', defaultConfig.retentionDays),
    workers: positiveInteger('WORKERS', defaultConfig.workers),
    dev,
    clientId: text('CLIENT_ID', defaultConfig.clientId),
    clientSecret: text('CLIENT_SECRET', defaultConfig.clientSecret),
    accountDomain: text('ACCOUNT_DOMAIN', defaultConfig.accountDomain).toLowerCase(),
    tokenTtlDays: positiveInteger('TOKEN_TTL_DAYS', defaultConfig.tokenTtlDays),
    trustSimNumbers: flag('TRUST_SIM_NUMBERS'),
    corsOrigins: env.CORS_ORIGINS?.trim()
      ? env.CORS_ORIGINS.split(',')
          .map((origin) => origin.trim())
          .filter(Boolean)
      : defaultConfig.corsOrigins,
    publicUrl,
    trustProxy: flag('TRUST_PROXY'),
    deviceBinding: env.DEVICE_BINDING?.trim() !== '0',
    contactWindowDays: positiveInteger('CONTACT_WINDOW_DAYS', defaultConfig.contactWindowDays),
    proximity: proximityDefaults(env),
    push: {
      fcmServiceAccountFile: env.FCM_SERVICE_ACCOUNT_FILE?.trim() || null,
      fcmProjectId: env.FCM_PROJECT_ID?.trim() || null,
    },
    staffTotpKey,
    consoleDir: path.resolve(text('CONSOLE_DIR', defaultConfig.consoleDir)),
    codeKey: env.CODE_KEY?.trim() || null,
    limits: {
      codesPerNumber: positiveInteger('CODES_PER_NUMBER_PER_HOUR', limits.codesPerNumber),
      codesPerAddress: positiveInteger('CODES_PER_ADDRESS_PER_HOUR', limits.codesPerAddress),
      codes: positiveInteger('CODES_PER_HOUR', limits.codes),
      wrongCodesPerAddress: positiveInteger(
        'WRONG_CODES_PER_ADDRESS_PER_HOUR',
        limits.wrongCodesPerAddress,
      ),
      commentsPerAccount: positiveInteger(
        'COMMENTS_PER_ACCOUNT_PER_HOUR',
        limits.commentsPerAccount,
      ),
      signInFailuresPerAddress: positiveInteger(
        'SIGN_IN_FAILURES_PER_ADDRESS',
        limits.signInFailuresPerAddress,
      ),
      uploadCodesPerStaff: positiveInteger(
        'UPLOAD_CODES_PER_STAFF_PER_HOUR',
        limits.uploadCodesPerStaff,
      ),
    },
  };
}
