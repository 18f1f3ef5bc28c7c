// Bundled by bench-tracing.mjs and run in headless chromium, so the store runs on the browser's IndexedDB.
import localforage from 'localforage';
import { Observable, Subject, defer, of } from 'rxjs';
import { DeviceRecords, elementKey } from '../src/app/core/stores/device-store-records';
import { buildAdvertisementRecord } from '../src/app/platform/bluetooth/advertisement-record';
import {
  base64ToBytes,
  bytesToBase64,
  bytesToString,
} from '../src/app/platform/bluetooth/byte-text';
import { OfflineQueue } from '../src/app/tracing/offline-queue';
import deployment from '../src/app/core/settings/deployment-settings.json';
import { parseAdvertisement } from '../src/app/tracing/advertisement-parse';
import { EncounterTracker } from '../src/app/tracing/encounter-tracker';
import { Sighting } from '../src/app/tracing/sighting';

const codec = { base64ToBytes, bytesToString };

function scanResults(count: number) {
  return Array.from({ length: count }, (_, n) => ({
    status: 'scanResult' as const,
    address: `02:00:00:00:${String(Math.floor(n / 100) % 100).padStart(2, '0')}:${String(n % 100).padStart(2, '0')}`,
    rssi: -40 - (n % 60),
    advertisement: bytesToBase64(
      buildAdvertisementRecord(`${n % 7 === 0 ? 1 : 0}98${String(n).padStart(8, '0')}`),
    ),
  }));
}

/** Runs `step` over the records for about `ms`, three times; the median rate, per second. */
function rate(records: unknown[], step: (record: never) => void, ms = 700): number {
  const rates: number[] = [];
  for (let round = 0; round < 3; round++) {
    let done = 0;
    const start = performance.now();
    while (performance.now() - start < ms) {
      for (const record of records) step(record as never);
      done += records.length;
    }
    rates.push(done / ((performance.now() - start) / 1000));
  }
  return rates.sort((a, b) => a - b)[1];
}

function sightingPipeline() {
  const records = scanResults(1000);
  // The in-process fake of the API: the upload body is built as the app builds it, the answer comes at once.
  const post = (body: unknown): Observable<unknown> => defer(() => of({ accepted: body }));
  const broadcast = new Subject<Sighting>();
  let alerts = 0;
  let heard = 0;
  let accepted = 0;
  broadcast.subscribe(() => heard++);
  let decoded = 0;
  const decodeOnly = rate(
    records.map((r) => r.advertisement),
    (advertisement: string) => {
      decoded += base64ToBytes(advertisement).length;
    },
  );
  const encounters = new EncounterTracker(deployment.proximity);
  const pipeline = rate(records, (result: (typeof records)[number]) => {
    const identity = parseAdvertisement(result.advertisement, codec);
    const currentTime = new Date();
    const decision = encounters.observe({
      ...identity,
      address: result.address,
      rssi: result.rssi,
      at: currentTime.getTime(),
    });
    const sighting: Sighting = { ...result, ...identity, currentTime, distance: decision.distance };
    if (decision.alert) alerts++;
    // Every report is uploaded here, as a worst case: the exchange uploads a peer's first report of each minute.
    post({
      phone: sighting.phone,
      sentOn: new Date(sighting.currentTime).toISOString(),
      distance: sighting.distance,
    }).subscribe(() => accepted++);
    broadcast.next(sighting);
  });
  return { pipeline, decodeOnly, checks: { alerts, heard, accepted, decoded } };
}

function sighting(n: number) {
  return {
    status: 'scanResult',
    address: '02:00:00:00:00:01',
    rssi: -70,
    advertisement: 'AgEGBQM4GTgZDAkwOTgwMDAwMDAwMg==',
    phone: '9800000002',
    suspected: '0',
    currentTime: new Date(Date.now() - n).toISOString(),
    distance: 1.12,
  };
}

async function timeAppends(
  append: (entry: unknown) => Promise<void>,
  count: number,
): Promise<number> {
  const start = performance.now();
  for (let n = 0; n < count; n++) await append(sighting(n));
  return (performance.now() - start) / count;
}

/**
 * Writes a list of `size` entries in one IndexedDB transaction, in the store's own layout: only setting up, far faster
 * than the store's one transaction per record.
 */
function fillList(name: string, key: string, entries: unknown[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const write = db.transaction('device-lists', 'readwrite');
      const records = write.objectStore('device-lists');
      entries.forEach((entry, seq) => records.put(entry, elementKey(key, seq)));
      records.put({ first: 0, next: entries.length, gaps: [] }, key);
      write.oncomplete = () => {
        db.close();
        resolve();
      };
      write.onerror = () => reject(write.error);
    };
  });
}

/** Milliseconds per append to a list already holding `size` entries: ours, and a read and rewrite of the whole list. */
async function queueAppends(size: number, appends: number, rewriteAppends: number) {
  const name = `bench-${size}`;
  const records = new DeviceRecords(
    localforage.createInstance({ name, storeName: 'device' }),
    localforage.createInstance({ name, storeName: 'device-lists' }),
  );
  const queue = new OfflineQueue(records, {
    key: 'mycontacts',
    madeAt: (entry: { currentTime: string }) => Date.parse(entry.currentTime),
    send: () => of({}),
  });
  const filled = Array.from({ length: size }, (_, n) => sighting(n));
  await records.append('mycontacts', filled[0]);
  await fillList(name, 'mycontacts', filled);
  const ours = await timeAppends((entry) => queue.append(entry as never), appends);
  const kept = (await records.get<unknown[]>('mycontacts')).length;

  const whole = localforage.createInstance({ name, storeName: 'whole-list' });
  await whole.setItem('mycontacts', filled);
  const rewrite = await timeAppends(async (entry) => {
    const list = (await whole.getItem<unknown[]>('mycontacts')) ?? [];
    list.push(entry);
    await whole.setItem('mycontacts', list);
  }, rewriteAppends);
  return { size, ours, rewrite, kept };
}

declare global {
  interface Window {
    benchTracing: { sightingPipeline: typeof sightingPipeline; queueAppends: typeof queueAppends };
  }
}

console.log = () => undefined;
window.benchTracing = { sightingPipeline, queueAppends };
