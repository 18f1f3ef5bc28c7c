import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultConfig, loadConfig } from './config';

describe('loadConfig', () => {
  it('uses the development defaults the app build shares', () => {
    expect(loadConfig({})).toEqual(defaultConfig);
    expect(defaultConfig).toMatchObject({
      port: 3000,
      host: '127.0.0.1',
      clientId: 'ZentrikMobileApp',
      clientSecret: 'demoClientSecret2026',
      accountDomain: 'example.org',
      tokenTtlDays: 30,
      trustSimNumbers: false,
    });
    expect(defaultConfig.dbPath.endsWith(path.join('backend', 'data', 'app.db'))).toBe(true);
  });

  it('reads every setting from the environment', () => {
    const config = loadConfig({
      PORT: '8080',
      HOST: '0.0.0.0',
      DB_PATH: ':memory:',
      DATABASE_URL: 'postgres://api@db.internal:5432/app',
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
    });
    expect(config).toEqual({
      port: 8080,
      host: '0.0.0.0',
      dbPath: ':memory:',
      databaseUrl: 'postgres://api@db.internal:5432/app',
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
    });
  });

  it.each([
    ['PORT', 'http'],
    ['TOKEN_TTL_DAYS', '0'],
    ['TOKEN_TTL_DAYS', '1.5'],
    ['RETENTION_DAYS', '0'],
    ['WORKERS', 'many'],
    ['DATABASE_URL', 'mysql://db.internal/app'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });
});
