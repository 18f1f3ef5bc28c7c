// Writes the build-time settings record from the environment; `--production` refuses a plain-HTTP
// server address, `--out FILE` writes elsewhere (the browser tests' build).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { proximityDefaults } from '../src/app/core/settings/proximity-defaults.mjs';

const env = process.env;
const production = process.argv.includes('--production');
const apiUrl = (env.API_URL ?? 'http://127.0.0.1:3000/api').replace(/\/+$/, '');

/**
 * `URL.hostname` keeps the brackets of an IPv6 address, so the loopback entry needs them to match.
 */
const localHosts = new Set(['localhost', '127.0.0.1', '[::1]']);
// This check runs before anything is written, so a refused build leaves an earlier settings file
// as it was. Plain HTTP still passes for a loopback host, which the default address uses.
if (production) {
  const { protocol, hostname } = new URL(apiUrl);
  if (protocol !== 'https:' && !localHosts.has(hostname)) {
    console.error(`API_URL must use HTTPS in a production build (got ${apiUrl})`);
    process.exit(1);
  }
}

/**
 * Reads a count from the environment, or ends the script with status 1. `Number` converts the
 * whole text, so '14' gives 14, while '14 days' becomes NaN, '1.5' is no integer and an empty
 * value becomes 0; those three are refused.
 */
function positiveInteger(name, fallback) {
  const value = Number(env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`${name} must be a whole number of at least 1 (got ${env[name]})`);
    process.exit(1);
  }
  return value;
}

/**
 * The entries of `resultHotlines` are spelled like a contact's `displayNumber`, dashes included,
 * not like its `dialNumber`; keep the two in step when a number changes.
 */
const settings = {
  production,
  api_url: apiUrl,
  website_url: env.WEBSITE_URL ?? 'https://www.example.org',
  clientId: env.CLIENT_ID ?? 'ZentrikMobileApp',
  clientSecret: env.CLIENT_SECRET ?? 'demoClientSecret2026',
  minmRecordGet: 10,
  accountEmailDomain: env.ACCOUNT_DOMAIN ?? 'example.org',
  nationalDiallingPrefix: env.NATIONAL_DIALLING_PREFIX ?? '+999',
  counseling_url: env.COUNSELING_URL ?? 'https://counseling.example.org',
  learning_url: env.LEARNING_URL ?? 'https://learning.example.org',
  certification_url: env.CERTIFICATION_URL ?? 'https://certification.example.org',
  maps_api_key: env.MAPS_API_KEY ?? 'demo-map-key-000000000000000000000000000',
  map_tiles_url: env.MAP_TILES_URL ?? '',
  default_map_center: { latitude: 27.7172, longitude: 85.324 },
  cluster_image_path: 'assets/img/cluster/m',
  directions_url: env.DIRECTIONS_URL ?? 'https://maps.example.org',
  video_embed_url: 'https://www.youtube-nocookie.com',
  video_thumb_url: 'https://img.youtube.com',
  emergencyContacts: [
    {
      title: 'Emergency Coordination Centre (demo)',
      entries: [
        { displayNumber: '1115', dialNumber: '1115', note: '24-hour short code' },
        { displayNumber: '5550101', dialNumber: '015550101', note: 'Call centre' },
        { displayNumber: '5550102', dialNumber: '015550102', note: 'Hunting line' },
      ],
    },
    {
      title: 'Ministry of Health hotlines (demo)',
      entries: [
        { displayNumber: '1133', dialNumber: '1133', operator: 'NTel', note: '08:00 - 20:00' },
        { displayNumber: '1134', dialNumber: '1134', operator: 'NTel', note: '08:00 - 20:00' },
        { displayNumber: '9800-555-010', dialNumber: '9800555010', note: '09:00 - 17:00' },
        { displayNumber: '9800-555-011', dialNumber: '9800555011', note: '09:00 - 17:00' },
        { displayNumber: '9800-555-012', dialNumber: '9800555012', note: '09:00 - 17:00' },
      ],
    },
    {
      title: 'Ambulance (demo)',
      entries: [{ displayNumber: '1102', dialNumber: '1102', note: '24-hour short code' }],
    },
  ],
  resultHotlines: ['1133', '9800-555-010', '9800-555-011'],
  proximity: proximityDefaults(env),
  selfIsolationDays: positiveInteger('SELF_ISOLATION_DAYS', 14),
};

/**
 * `indexOf` gives -1 without the option. In `node write-settings.mjs --out x.json` it gives 2 and
 * the target is argument 3, relative to the working directory; the default path is relative to
 * this script instead.
 */
const outIndex = process.argv.indexOf('--out');
const target =
  outIndex > 0
    ? process.argv[outIndex + 1]
    : fileURLToPath(new URL('../src/app/core/settings/deployment-settings.json', import.meta.url));
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, JSON.stringify(settings, null, 2) + '\n');
