/*
 * Checks how the alert history merges, throttles and expires its records, comparing the list in
 * memory with the one in the device store. Each test passes explicit times to record and fixes the
 * clock, since loading measures the 21 days from the current date.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceStore } from '../core/stores/device-store';
import { ProximityAlertHistory, ProximityAlertRecord } from './proximity-alert-history';

const now = Date.UTC(2026, 0, 22, 10, 0, 0);
const second = 1000;
const day = 24 * 60 * 60 * second;

const stored = () =>
  TestBed.inject(DeviceStore)
    .get<ProximityAlertRecord[]>('proximityalerts')
    .catch(() => null);

describe('ProximityAlertHistory', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.clear();
    // Only Date is faked, so promises and timers that the store may use still run.
    vi.useFakeTimers({ now, toFake: ['Date'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes a new alert at once and its growing near time at most every 30 s, newest first', async () => {
    const history = TestBed.inject(ProximityAlertHistory);
    const first = now - 600 * second;
    await history.record({ alertedAt: first, nearMs: 240_400 }, first);
    // Ten seconds after the first write is inside the 30 s limit, so 250 s is not stored and 240
    // stays.
    await history.record({ alertedAt: first, nearMs: 250_000 }, first + 10 * second);
    expect(await stored()).toEqual([{ alertedAt: first, nearSeconds: 240 }]);

    // At 35 s the limit has passed, and 275,900 ms is cut down to 275 whole seconds.
    await history.record({ alertedAt: first, nearMs: 275_900 }, first + 35 * second);
    await history.record({ alertedAt: now, nearMs: 3_000 }, now);
    expect(await stored()).toEqual([
      { alertedAt: now, nearSeconds: 3 },
      { alertedAt: first, nearSeconds: 275 },
    ]);
    expect(history.alerts()).toEqual(await stored());
  });

  it('forgets alerts older than 21 days, in memory and in the store', async () => {
    const kept = { alertedAt: now - 21 * day + second, nearSeconds: 300 };
    // Stored before the history is injected, because it starts loading as it is constructed.
    await TestBed.inject(DeviceStore).set('proximityalerts', [
      { alertedAt: now - 21 * day - second, nearSeconds: 600 },
      kept,
    ]);
    const history = TestBed.inject(ProximityAlertHistory);
    await history.record({ alertedAt: now, nearMs: 5_000 }, now);
    expect(history.alerts()).toEqual([{ alertedAt: now, nearSeconds: 5 }, kept]);
    expect(await stored()).toEqual(history.alerts());
  });
});
