/*
 * Checks the order in which a stored copy and a fresh value reach the screen. A fake store holds
 * each read open until the test settles it, so a test can finish the read before or after
 * `showFresh`. The `show` callback collects its values in `shown`, whose contents and order are
 * what the tests compare.
 */
import { MissingKeyError } from './device-store';
import { CachedThenFresh } from './cached-then-fresh';

/** A device store whose reads finish only when the test settles them. */
function heldStore() {
  // Settlers are kept in call order, so `reads[0]` belongs to the first `get`.
  const reads: Array<{ resolve: (value: unknown) => void; reject: (error: unknown) => void }> = [];
  const writes: Array<[string, unknown]> = [];
  return {
    reads,
    writes,
    get: <T>() =>
      new Promise<T>((resolve, reject) =>
        reads.push({ resolve: resolve as (value: unknown) => void, reject }),
      ),
    set: <T>(key: string, value: T) => {
      writes.push([key, value]);
      return Promise.resolve();
    },
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so `showStored` has handled the
 * settled read by the time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('CachedThenFresh', () => {
  let store: ReturnType<typeof heldStore>;
  let shown: string[];
  let value: CachedThenFresh<string>;

  beforeEach(() => {
    store = heldStore();
    shown = [];
    value = new CachedThenFresh<string>(store, 'varekcurrent', (v) => shown.push(v));
  });

  it('shows the stored copy, then the fresh value, and stores the fresh one', async () => {
    value.showStored();
    store.reads[0].resolve('stored');
    await settled();
    // No wait is needed after this call: `showFresh` shows the value and calls `set` before it
    // returns.
    value.showFresh('fresh');
    expect(shown).toEqual(['stored', 'fresh']);
    expect(store.writes).toEqual([['varekcurrent', 'fresh']]);
  });

  // The read is still open when `showFresh` sets its flag, and the flag is looked at only once the
  // read finishes.
  it('drops a stored copy whose read finishes after the fresh value', async () => {
    value.showStored();
    value.showFresh('fresh');
    store.reads[0].resolve('stored');
    await settled();
    expect(shown).toEqual(['fresh']);
  });

  // The flag is never reset, so one instance shows no stored copy after its first fresh value.
  it('drops the stored copy of a later load too once a fresh value was shown', async () => {
    value.showFresh('first load');
    value.showStored();
    store.reads[0].resolve('stored');
    await settled();
    expect(shown).toEqual(['first load']);
  });

  // The last column is the expected number of `console.error` calls: 0 for a missing key, 1 for
  // another error.
  it.each([
    ['a key not stored yet, silently', new MissingKeyError('varekcurrent'), 0],
    ['a failing store, with a log line', new Error('quota'), 1],
  ])('shows nothing for %s', async (_case, failure, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    value.showStored();
    store.reads[0].reject(failure);
    await settled();
    expect(shown).toEqual([]);
    expect(log).toHaveBeenCalledTimes(logged);
    log.mockRestore();
  });
});
