/*
 * Exercises DeviceStore through its public calls, on an instance injected before each test with
 * localStorage emptied. The list tests fill one key by overlapping or single appends, then read it
 * whole with get or by its oldest part with listHead, before and after removals. Two tests spy on
 * Storage.prototype.setItem, to count the writes of one append and to cut writing off in
 * mid-burst, so they depend on records passing through localStorage. A second DeviceStore over the
 * same records stands for the app after a restart.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceStore, MissingKeyError } from './device-store';

/**
 * The numbers start at 0 by default, so each element equals its own index and a lost or swapped
 * one shows up at once.
 */
const range = (count: number, from = 0) => Array.from({ length: count }, (_, n) => from + n);

describe('DeviceStore', () => {
  let store: DeviceStore;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Cleared before the store is injected, so that it cannot find records of an earlier test.
    localStorage.clear();
    store = TestBed.inject(DeviceStore);
  });

  afterEach(() => vi.restoreAllMocks());

  it('fails a get of a key never written', async () => {
    await expect(store.get('hospitaldata')).rejects.toBeInstanceOf(MissingKeyError);
  });

  it('returns JSON values as stored', async () => {
    await store.set('worldcurrent', { cases: 3, list: [1, 2] });
    expect(await store.get('worldcurrent')).toEqual({ cases: 3, list: [1, 2] });
  });

  describe('lists', () => {
    it('creates the list on the first append and extends it after', async () => {
      await store.append('mygps', { n: 1 });
      await store.append('mygps', { n: 2 });
      expect(await store.get('mygps')).toEqual([{ n: 1 }, { n: 2 }]);
    });

    it('keeps every element of 200 overlapping appends of one key, in order', async () => {
      // All 200 calls are made before one is awaited; appends that each read and rewrote the list
      // unordered would overwrite one another.
      await Promise.all(range(200).map((n) => store.append('mycontacts', n)));
      expect(await store.get('mycontacts')).toEqual(range(200));
    });

    it('writes only the new element and a small index on an append to a long list', async () => {
      await Promise.all(range(1000).map((n) => store.append('mycontacts', { n })));
      // Set after the first 1000 appends, so that it counts the writes of the last one alone.
      const writes = vi.spyOn(Storage.prototype, 'setItem');
      await store.append('mycontacts', { n: 1000 });
      expect(writes).toHaveBeenCalledTimes(2);
      expect(writes.mock.calls.every(([, value]) => value.length < 100)).toBe(true);
    });

    it('loses none that were appended when the app stops in the middle of a burst', async () => {
      const writes = vi.spyOn(Storage.prototype, 'setItem');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Counts resolved appends, not started ones: once it reaches 500, that many callers have
      // been told their element is kept.
      let appended = 0;
      const burst = range(1000).map((n) =>
        store.append('mycontacts', n).then(() => {
          // From here on the old process writes nothing, not even the rest of an append under way.
          if (++appended === 500)
            writes.mockImplementation(() => {
              throw new Error('stopped');
            });
        }),
      );
      // Resolves only if the appends after the stop resolve too, so a failed write must not reject
      // its caller's promise.
      await Promise.all(burst);
      // Writing must work again before the restarted store appends.
      writes.mockRestore();

      // Built directly, because TestBed would return the same instance with whatever it holds in
      // memory.
      const restarted = new DeviceStore();
      const kept = await restarted.get<number[]>('mycontacts');
      expect(kept.length).toBeGreaterThanOrEqual(500);
      // More than 500 may be kept, but without a gap: 503 elements must be 0 to 502.
      expect(kept).toEqual(range(kept.length));
      await restarted.append('mycontacts', -1);
      expect(await restarted.get('mycontacts')).toEqual([...kept, -1]);
    });

    it('hands out the oldest elements with their numbers and removes them by number or beyond a count', async () => {
      await Promise.all(range(10).map((n) => store.append('mycontacts', n)));
      const head = await store.listHead<number>('mycontacts', 4);
      expect(head.map(({ value }) => value)).toEqual([0, 1, 2, 3]);

      await store.removeFromList('mycontacts', [head[1].seq, head[3].seq]);
      expect(await store.get('mycontacts')).toEqual([0, 2, 4, 5, 6, 7, 8, 9]);
      // The second number was removed above; passing it again is harmless, and only value 0 goes.
      await store.removeFromList('mycontacts', [head[0].seq, head[1].seq]);
      expect(await store.get('mycontacts')).toEqual([2, 4, 5, 6, 7, 8, 9]);
      // Seven elements are left, so keeping four drops the oldest three: 2, 4 and 5.
      await store.keepNewest('mycontacts', 4);
      expect(await store.get('mycontacts')).toEqual([6, 7, 8, 9]);
      expect((await store.listHead<number>('mycontacts', 2)).map(({ value }) => value)).toEqual([
        6, 7,
      ]);
    });

    it('replaces a list on set, with an array or any other value', async () => {
      await Promise.all(range(5).map((n) => store.append('mycontacts', n)));
      await store.set('mycontacts', ['a', 'b']);
      await store.append('mycontacts', 'c');
      expect(await store.get('mycontacts')).toEqual(['a', 'b', 'c']);
      await store.set('mycontacts', { not: 'a list' });
      expect(await store.get('mycontacts')).toEqual({ not: 'a list' });
    });

    it('takes over a whole list stored in one record and keeps every element', async () => {
      await store.set('mycontacts', [1, 2, 3]);
      await store.append('mycontacts', 4);
      expect(await store.get('mycontacts')).toEqual([1, 2, 3, 4]);
      // A new instance reads the same list, so the result is in the records and not just in
      // memory.
      expect(await new DeviceStore().get('mycontacts')).toEqual([1, 2, 3, 4]);
    });

    it('reads an empty list, not a missing key, once every element is removed', async () => {
      await store.append('mygps', 1);
      await store.keepNewest('mygps', 0);
      expect(await store.get('mygps')).toEqual([]);
    });
  });
});
