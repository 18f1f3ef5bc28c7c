import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { DeviceStore } from '../core/stores/device-store';
import { OfflineQueue, queueLimits } from './offline-queue';

interface Entry {
  n: number;
  at: number;
}

const now = Date.UTC(2026, 0, 22);
const day = 24 * 60 * 60 * 1000;
const entries = (count: number, at = now) => Array.from({ length: count }, (_, n) => ({ n, at }));

function setUp(send: (entry: Entry) => Observable<unknown> = () => of({})) {
  const store = TestBed.inject(DeviceStore);
  const sent: number[] = [];
  const queue = new OfflineQueue<Entry>(
    store,
    {
      key: 'mycontacts',
      madeAt: (entry) => entry.at,
      send: (entry) => {
        sent.push(entry.n);
        return send(entry);
      },
    },
    () => now,
  );
  const stored = () => store.get<Entry[]>('mycontacts').then((list) => list.map((entry) => entry.n), () => null);
  return { store, queue, sent, stored };
}

describe('OfflineQueue', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.clear();
  });

  it('keeps all of 1,000 overlapping appends, in order', async () => {
    const { queue, stored } = setUp();
    await Promise.all(entries(1000).map((entry) => queue.append(entry)));
    expect(await stored()).toEqual(entries(1000).map((entry) => entry.n));
  });

  it('resends oldest first, one request per entry, and empties the queue', async () => {
    const { store, queue, sent, stored } = setUp();
    await store.set('mycontacts', entries(120));
    await queue.resend();
    expect(sent).toEqual(entries(120).map((entry) => entry.n));
    expect(await stored()).toEqual([]);
  });

  it('stops at the first refusal and keeps the unsent entries in order', async () => {
    const { store, queue, sent, stored } = setUp((entry) => (entry.n === 6 || entry.n === 9 ? throwError(() => ({ status: 0 })) : of({})));
    await store.set('mycontacts', entries(12));
    await queue.resend();
    // Sent four at a time: 4..7 is the batch holding the first refusal.
    expect(sent).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(await stored()).toEqual([6, 8, 9, 10, 11]);
  });

  it('drops an entry the server refuses as invalid and goes on', async () => {
    const { store, queue, sent, stored } = setUp((entry) => (entry.n === 1 ? throwError(() => ({ status: 400, error: {} })) : of({})));
    await store.set('mycontacts', entries(6));
    await queue.resend();
    expect(sent).toEqual([0, 1, 2, 3, 4, 5]);
    expect(await stored()).toEqual([]);
  });

  it('keeps entries appended while a resend runs', async () => {
    const { store, queue, stored } = setUp();
    await store.set('mycontacts', entries(60));
    const resend = queue.resend();
    const late = Array.from({ length: 30 }, (_, n) => queue.append({ n: 100 + n, at: now }));
    await Promise.all([resend, ...late]);
    expect(await stored()).toEqual(Array.from({ length: 30 }, (_, n) => 100 + n));
  });

  it('drops entries older than 21 days and all but the newest 50,000', async () => {
    const { store, queue, stored } = setUp(() => throwError(() => ({ status: 0 })));
    const old = [
      { n: -2, at: now - 22 * day },
      { n: -1, at: now - queueLimits.maxAgeMs },
    ];
    await store.set('mycontacts', [...old, ...entries(queueLimits.maxEntries + 1)]);
    await queue.resend();
    const left = (await stored())!;
    expect(left).toHaveLength(queueLimits.maxEntries);
    expect(left.slice(0, 2)).toEqual([1, 2]);
  });

  it('does nothing when nothing was ever queued', async () => {
    const { queue, sent, stored } = setUp();
    await queue.resend();
    expect(sent).toEqual([]);
    expect(await stored()).toBeNull();
  });
});
