import path from 'node:path';
import { fileURLToPath } from 'node:url';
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
  /** How long one broadcast pseudonym is valid; at most 15 minutes, shorter only for tests. */
  pseudonymWindowSeconds: number;
  /** Key of the sealed copies of live codes, shared by every process; none: each process draws its own. */
  codeKey: string | null;
  limits: Limits;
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
  /** Pseudonym batches one account may fetch; a handset needs one about every 36 hours. */
  pseudonymFetchesPerAccount: number;
}

export type SqliteSynchronous = 'NORMAL' | 'FULL';

const backendRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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
  // The simulator page runs each handset on its own origin under sim.localhost.
  corsOrigins: [
    'http://localhost:*',
    'http://127.0.0.1:*',
    'http://a.sim.localhost:*',
    'http://b.sim.localhost:*',
  ],
  publicUrl: null,
  trustProxy: false,
  deviceBinding: true,
  pseudonymWindowSeconds: 900,
  codeKey: null,
  limits: {
    codesPerNumber: 5,
    codesPerAddress: 10,
    codes: 200,
    wrongCodesPerAddress: 20,
    commentsPerAccount: 30,
    signInFailuresPerAddress: 20,
    pseudonymFetchesPerAccount: 10,
  },
};

/** Peers resolve a pseudonym heard within 15 minutes of its window, so no window may be longer. */
export const longestPseudonymWindowSeconds = 900;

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
    pseudonymWindowSeconds: pseudonymWindowSeconds(env),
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
      pseudonymFetchesPerAccount: positiveInteger(
        'PSEUDONYM_FETCHES_PER_ACCOUNT_PER_HOUR',
        limits.pseudonymFetchesPerAccount,
      ),
    },
  };
}

function pseudonymWindowSeconds(env: Env): number {
  const value = env.PSEUDONYM_WINDOW_SECONDS?.trim();
  if (!value) return defaultConfig.pseudonymWindowSeconds;
  const seconds = Number(value);
  if (!/^\d+$/.test(value) || seconds < 1 || seconds > longestPseudonymWindowSeconds) {
    throw new Error(
      `Setting PSEUDONYM_WINDOW_SECONDS must be a whole number from 1 to ${longestPseudonymWindowSeconds}, got "${value}"`,
    );
  }
  return seconds;
}
