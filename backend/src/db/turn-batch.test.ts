/*
 * Checks how TurnBatch groups calls, matches answers to callers, survives a failure and holds
 * calls back while a round trip is running. Callbacks in memory stand in for the database, and the
 * tests depend on real setImmediate timing and on the default limit of one running batch.
 */
import { describe, expect, it } from 'vitest';
import { TurnBatch } from './turn-batch';

/** A write batch that records its groups of rows. */
function recordingWrites(writes: number[][], during?: (rows: number[]) => Promise<void>) {
  return new TurnBatch<number>(async (rows) => {
    writes.push(rows);
    await during?.(rows);
    return rows.map(() => undefined);
  });
}

describe('TurnBatch', () => {
  it('serves the calls of one turn together and answers each caller after the round trip', async () => {
    const writes: number[][] = [];
    const group = recordingWrites(writes);

    const first = Promise.all([group.run(1), group.run(2), group.run(3)]);
    // run() only queues the item; the batch is sent in a later setImmediate, so nothing has been
    // written yet.
    expect(writes).toEqual([]);
    await first;
    // Starts after the first batch has finished, so it forms a batch of its own.
    await group.run(4);

    expect(writes).toEqual([[1, 2, 3], [4]]);
  });

  it('hands each caller the answer to its own item', async () => {
    const squares = new TurnBatch<number, number>(async (items) =>
      items.map((item) => item * item),
    );

    // The answers follow the order of the calls, 3, 1, 2, and not the order of size.
    expect(await Promise.all([squares.run(3), squares.run(1), squares.run(2)])).toEqual([9, 1, 4]);
  });

  it('fails every caller of a batch whose round trip fails, and goes on with the next batch', async () => {
    let failNext = true;
    const group = new TurnBatch<number>(async (rows) => {
      if (failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      return rows.map(() => undefined);
    });

    // allSettled waits for both callers, where Promise.all would stop at the first rejection and
    // hide the second.
    const results = await Promise.allSettled([group.run(1), group.run(2)]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    await expect(group.run(3)).resolves.toBeUndefined();
  });

  it('gathers the calls that arrive during a round trip into the next batch, and answers none before its own', async () => {
    const writes: number[][] = [];
    let release = () => {};
    const group = recordingWrites(writes, async (rows) => {
      // Only the batch that starts with 1 is held open, until release() is called; the next one
      // passes straight through.
      if (rows[0] === 1) await new Promise<void>((resolve) => (release = resolve));
    });

    let secondStored = false;
    const first = group.run(1);
    // Lets the first batch start before 2 and 3 arrive; without this turn all three would share
    // one batch.
    await new Promise((resolve) => setImmediate(resolve));
    const later = [group.run(2), group.run(3)].map((added) =>
      added.then(() => (secondStored = true)),
    );
    // Gives a second batch the chance to start too early, so the checks below would notice it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(writes).toEqual([[1]]);
    expect(secondStored).toBe(false);

    release();
    await Promise.all([first, ...later]);
    expect(writes).toEqual([[1], [2, 3]]);
  });
});
