/*
 * Checks how `GroupCommit` batches rows, using fake write functions that record, fail or stall.
 * Together the cases cover grouping within one turn, a failed batch, and rows that arrive while a
 * write is running.
 */
import { describe, expect, it } from 'vitest';
import { GroupCommit } from './group-commit';

describe('GroupCommit', () => {
  it('writes the rows of one turn together and answers each caller after the write', async () => {
    const writes: number[][] = [];
    const group = new GroupCommit<number>(async (rows) => {
      writes.push(rows);
    });

    const first = Promise.all([group.add(1), group.add(2), group.add(3)]);
    // Adding only schedules a flush with setImmediate, so nothing is written synchronously.
    expect(writes).toEqual([]);
    await first;
    await group.add(4);

    expect(writes).toEqual([[1, 2, 3], [4]]);
  });

  it('fails every caller of a batch whose write fails, and goes on with the next batch', async () => {
    let failNext = true;
    const group = new GroupCommit<number>(async () => {
      if (failNext) {
        failNext = false;
        throw new Error('disk full');
      }
    });

    // `allSettled` collects both rejections, where `Promise.all` would stop at the first.
    const results = await Promise.allSettled([group.add(1), group.add(2)]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    await expect(group.add(3)).resolves.toBeUndefined();
  });

  it('gathers the rows that arrive during a write into the next group, and answers none before its own write', async () => {
    const writes: number[][] = [];
    let release = () => {};
    const group = new GroupCommit<number>(async (rows) => {
      writes.push(rows);
      // Only the batch starting with 1 stalls, until the test calls `release`.
      if (rows[0] === 1) await new Promise<void>((resolve) => (release = resolve));
    });

    let secondStored = false;
    const first = group.add(1);
    // The group queued its own setImmediate first, so its write has begun by the time this one
    // fires.
    await new Promise((resolve) => setImmediate(resolve));
    const later = [group.add(2), group.add(3)].map((added) =>
      added.then(() => (secondStored = true)),
    );
    await new Promise((resolve) => setImmediate(resolve));
    // One write at a time is the default, so 2 and 3 stay pending while the first is held.
    expect(writes).toEqual([[1]]);
    expect(secondStored).toBe(false);

    release();
    await Promise.all([first, ...later]);
    expect(writes).toEqual([[1], [2, 3]]);
  });
});
