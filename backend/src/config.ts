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
  /** Public base address of this server for the image addresses it hands out; none: taken from each request. */
  publicUrl: string | null;
}

const backendRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const defaultConfig: Config = {
  port: 3000,
  host: '127.0.0.1',
  dbPath: path.join(backendRoot, 'data', 'app.db'),
  databaseUrl: null,
  retentionDays: 21,
  workers: 1,
  dev: false,
  clientId: 'ZentrikMobileApp',
  clientSecret: 'demoClientSecret2026',
  accountDomain: 'example.org',
  tokenTtlDays: 30,
  trustSimNumbers: false,
  // The simulator page runs each handset on its own origin under sim.localhost.
  corsOrigins: ['http://localhost:*', 'http://127.0.0.1:*', 'http://a.sim.localhost:*', 'http://b.sim.localhost:*'],
  publicUrl: null,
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

  return {
    port: positiveInteger('PORT', defaultConfig.port),
    host: text('HOST', defaultConfig.host),
    dbPath: dbPath === ':memory:' ? dbPath : path.resolve(dbPath),
    databaseUrl,
    retentionDays: positiveInteger('RETENTION_DAYS', defaultConfig.retentionDays),
    workers: positiveInteger('WORKERS', defaultConfig.workers),
    dev: flag('DEV'),
    clientId: text('CLIENT_ID', defaultConfig.clientId),
    clientSecret: text('CLIENT_SECRET', defaultConfig.clientSecret),
    accountDomain: text('ACCOUNT_DOMAIN', defaultConfig.accountDomain).toLowerCase(),
    tokenTtlDays: positiveInteger('TOKEN_TTL_DAYS', defaultConfig.tokenTtlDays),
    trustSimNumbers: flag('TRUST_SIM_NUMBERS'),
    corsOrigins: env.CORS_ORIGINS?.trim()
      ? env.CORS_ORIGINS.split(',').map((origin) => origin.trim()).filter(Boolean)
      : defaultConfig.corsOrigins,
    publicUrl: env.PUBLIC_URL?.trim() ? env.PUBLIC_URL.trim().replace(/\/+$/, '') : null,
  };
}
