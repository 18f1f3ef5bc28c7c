// Proximity bench: how often encounters alert at each distance, under the simulator's two radio models, with the
// app's own encounter rule (bundled from its TypeScript) for today's per-report rule and for the encounter rule.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const minutes = [2, 15, 30];
const metres = [0.5, 1, 1.5, 2, 3, 5, 8, 10, 15];
/**
 * Encounters simulated for each model, length and distance. An override has to be a positive
 * number, because every share is divided by it.
 */
const perCell = Number(process.env.BENCH_ENCOUNTERS ?? 1000);
/**
 * Shares of pooled 15-minute encounters that alert: near is a floor, far a ceiling. The clean
 * model is held to 1 and 0 instead.
 */
const goals = { near: 0.85, far: 0.05 };

/**
 * Settings and bundle are built in a temporary directory that is gone when this returns, so
 * callers get only what is already in memory: the loaded module's exports and the parsed proximity
 * settings.
 */
async function appModules(appDir) {
  const out = mkdtempSync(join(tmpdir(), 'bench-encounters-'));
  try {
    const settingsFile = join(out, 'settings.json');
    // A copy, so that the delete leaves this process's own environment alone while a value set in
    // the calling shell stays out of the settings script.
    const env = { ...process.env };
    delete env.PROXIMITY_NEAR_FOR_SECONDS;
    execFileSync('node', ['scripts/write-settings.mjs', '--out', settingsFile], {
      cwd: appDir,
      env,
    });
    // The simulator's radio comes along in the bundle: the bench and the simulator share one model.
    const bundle = join(out, 'tracker.mjs');
    // The entry module arrives on stdin, so its relative paths resolve against cwd, which
    // therefore has to be the app directory.
    execFileSync(
      join(appDir, 'node_modules/.bin/esbuild'),
      ['--bundle', '--format=esm', '--platform=node', `--outfile=${bundle}`, '--log-level=warning'],
      {
        cwd: appDir,
        input:
          "export { EncounterTracker } from './src/app/tracing/encounter-tracker.ts'; export * as radio from './public/simulator/radio.js';",
      },
    );
    // The await matters: the bundle must be fully loaded before the finally block deletes it.
    const { EncounterTracker, radio } = await import(pathToFileURL(bundle).href);
    return {
      EncounterTracker,
      radio,
      settings: JSON.parse(readFileSync(settingsFile, 'utf8')).proximity,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** One flagged peer at a fixed distance for `length` minutes, heard in a burst at each of its minute restarts. */
function encounter({ radio, air, rules, length, metres, random }) {
  // Start and phase are drawn separately, so bursts fall anywhere within a clock minute.
  const start = Date.UTC(2026, 0, 22, 10) + random() * 60_000;
  const phase = random() * 60_000;
  const trackers = rules.map(({ create }) => create());
  const outcome = rules.map(() => ({ alerts: 0, near: 0, uploads: new Map() }));
  // One burst per minute of the encounter: with length 2 and phase 30 000, bursts come at 30 000
  // and 90 000 ms, and 150 000 is past the end.
  for (let burst = phase; burst < length * 60_000; burst += 60_000) {
    for (let offset = 0; offset < radio.advertisingMs; offset += radio.reportEveryMs) {
      const at = start + burst + offset;
      // One reading is drawn per report and given to every tracker, so the rules are compared on
      // identical radio noise.
      const rssi = air.received('A-B', metres);
      trackers.forEach((tracker, index) => {
        const decision = tracker.observe({
          phone: '9800000001',
          suspected: '1',
          address: 'A',
          rssi,
          at,
        });
        const seen = outcome[index];
        if (decision.alert) seen.alerts++;
        if (decision.near) seen.near++;
        if (decision.upload) {
          // Uploads are grouped by clock minute, not by minute since the encounter began; a minute
          // without uploads gets no entry.
          const minute = Math.floor(at / 60_000);
          seen.uploads.set(minute, (seen.uploads.get(minute) ?? 0) + 1);
        }
      });
    }
  }
  return outcome;
}

const percent = (share) => `${(share * 100).toFixed(1)}%`.padStart(6);

/**
 * Runs every cell and returns the report as text lines. A missed goal shows only as MISSED in its
 * line; it does not throw.
 */
export async function encounterBench(appDir) {
  const { EncounterTracker, radio, settings } = await appModules(appDir);
  // Today's rule: every report alone, -69 dBm at 1 m, a flagged peer within 5 m alerts on every report and every
  // report is uploaded. As settings of the same tracker: one report, no near time, no quiet time.
  const perReport = { recentReports: 1, nearMetres: 5, nearForSeconds: 0, alertQuietSeconds: 0 };
  // The order matters: the totals are later unpacked by position as today, today with new
  // calibration, and encounter rule.
  const rules = [
    {
      name: 'today',
      create: () =>
        new EncounterTracker({
          ...settings,
          ...perReport,
          rssiAtOneMetre: -69,
          pathLossExponent: 2,
        }),
      perReport: true,
    },
    {
      name: 'today, new calibration',
      // Keeps the app's own calibration, so comparing it with the first rule isolates the effect
      // of calibration.
      create: () => new EncounterTracker({ ...settings, ...perReport }),
      perReport: true,
    },
    { name: 'encounter rule', create: () => new EncounterTracker(settings) },
  ];
  const lines = [
    `rule: median of ${settings.recentReports} reports, near at <= ${settings.nearMetres} m for ${settings.nearForSeconds / 60} cumulative min; ` +
      `calibration ${settings.rssiAtOneMetre} dBm at 1 m, exponent ${settings.pathLossExponent}; encounter gap ${settings.encounterGapSeconds / 60} min, ` +
      `quiet ${settings.alertQuietSeconds / 60} min`,
    `cadence: a burst of ${radio.advertisingMs / radio.reportEveryMs} reports in ${radio.advertisingMs} ms each minute; ${perCell} encounters per cell, seeded`,
    '',
    'model      min    m   | share alerting: today  today-new-cal  encounter | alerts/enc: today  encounter (min-max) | uploads/peer/min: today  encounter (max)',
  ];
  const pooled = {};
  let seed = 1;
  for (const [modelName, model] of Object.entries(radio.radioModels)) {
    for (const length of minutes) {
      for (const distance of metres) {
        // Each cell has its own seed, so reruns repeat. Seeds follow loop order, 27 to a model, so
        // adding a length or distance shifts the seeds of later cells.
        const random = radio.seededRandom(seed++);
        const totals = rules.map(() => ({ alerting: 0, alerts: [], uploadsMax: 0 }));
        for (let n = 0; n < perCell; n++) {
          const heard = encounter({
            radio,
            air: radio.createRadio(model, random),
            rules,
            length,
            metres: distance,
            random,
          });
          heard.forEach((seen, index) => {
            const total = totals[index];
            // A per-report rule alerts on each near report, so its near count stands for its
            // alerts.
            const alerts = rules[index].perReport ? seen.near : seen.alerts;
            if (alerts > 0) {
              total.alerting++;
              // Only alerting encounters are recorded, so the mean and range leave out the silent
              // ones: 10 of 1000 alerting once each give a share of 1.0% and a mean of 1.0.
              total.alerts.push(alerts);
            }
            for (const count of seen.uploads.values())
              total.uploadsMax = Math.max(total.uploadsMax, count);
          });
        }
        const [today, todayNew, ours] = totals;
        const range = ours.alerts.length
          ? `${Math.min(...ours.alerts)}-${Math.max(...ours.alerts)}`
          : '-';
        const meanAlerts = (total) =>
          total.alerts.length
            ? (total.alerts.reduce((a, b) => a + b, 0) / total.alerts.length).toFixed(1)
            : '-';
        lines.push(
          `${modelName.padEnd(10)} ${String(length).padStart(3)} ${String(distance).padStart(5)}   | ` +
            `${percent(today.alerting / perCell)}  ${percent(todayNew.alerting / perCell).padStart(13)}  ${percent(ours.alerting / perCell).padStart(9)} | ` +
            `${meanAlerts(today).padStart(17)}  ${meanAlerts(ours).padStart(9)} ${`(${range})`.padStart(9)} | ` +
            `${String(radio.advertisingMs / radio.reportEveryMs).padStart(23)}  ${String(ours.uploadsMax).padStart(9)}`,
        );
        // 3 m and 5 m belong to neither band and count towards no goal.
        const band = distance <= 2 ? 'near' : distance >= 8 ? 'far' : undefined;
        if (band && length === 15) {
          const key = `${modelName} ${band}`;
          pooled[key] ??= { alerting: 0, count: 0 };
          // Counts are pooled, so a weak distance can be offset: 1000, 990, 900 and 600 of 1000
          // make 3490/4000 = 0.8725, above the near goal.
          pooled[key].alerting += ours.alerting;
          pooled[key].count += perCell;
        }
      }
    }
  }
  lines.push('', '15-minute encounters, encounter rule, pooled over distances:');
  for (const [key, { alerting, count }] of Object.entries(pooled)) {
    // Splitting on the space relies on model names containing none.
    const [modelName, band] = key.split(' ');
    const share = alerting / count;
    const goal =
      band === 'near'
        ? modelName === 'clean'
          ? 1
          : goals.near
        : modelName === 'clean'
          ? 0
          : goals.far;
    // The unrounded share is judged: 151 of 3000 far alerts prints as 5.0% but misses the 5%
    // ceiling.
    const ok = band === 'near' ? share >= goal : share <= goal;
    lines.push(
      `  ${modelName.padEnd(10)} ${band === 'near' ? '<= 2 m' : '>= 8 m'}: ${percent(share)}  goal ${band === 'near' ? '>=' : '<='} ${percent(goal)} ${ok ? 'met' : 'MISSED'}`,
    );
  }
  lines.push(crowd(EncounterTracker, settings));
  return lines;
}

/** 50 peers, each heard every second for ten minutes: uploads a minute from one handset. */
function crowd(EncounterTracker, settings) {
  // One tracker hears all the peers, as a single handset would.
  const tracker = new EncounterTracker(settings);
  const start = Date.UTC(2026, 0, 22, 10);
  let uploads = 0;
  for (let second = 0; second < 600; second++) {
    // Peers report 1 ms apart, so times rise strictly through the whole run.
    for (let peer = 0; peer < 50; peer++) {
      const decision = tracker.observe({
        phone: `98000001${String(peer).padStart(2, '0')}`,
        suspected: '0',
        address: `peer ${peer}`,
        rssi: -70,
        at: start + second * 1000 + peer,
      });
      if (decision.upload) uploads++;
    }
  }
  return `crowd: 50 peers heard every second for 10 min: ${uploads / 10} uploads a minute (today ${50 * 60})`;
}

// True only when run directly with node; importing the module starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const lines = await encounterBench(fileURLToPath(new URL('../../app', import.meta.url)));
  console.log(lines.join('\n'));
}
