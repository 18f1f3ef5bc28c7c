import { describe, expect, it } from 'vitest';
import { GroupCommit } from './group-commit';

describe('GroupCommit', () => {
  it('writes the rows of one turn together and answers each caller after the write', async () => {
    const writes: number[][] = [];
    const group = new GroupCommit<number>((rows) => writes.push(rows));

    const first = Promise.all([group.add(1), group.add(2), group.add(3)]);
    expect(writes).toEqual([]);
    await first;
    await group.add(4);

    expect(writes).toEqual([[1, 2, 3], [4]]);
  });

  it('fails every caller of a batch whose write fails, and goes on with the next batch', async () => {
    let failNext = true;
    const group = new GroupCommit<number>(() => {
      if (failNext) {
        failNext = false;
        throw new Error('disk full');
      }
    });

    const results = await Promise.allSettled([group.add(1), group.add(2)]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    await expect(group.add(3)).resolves.toBeUndefined();
  });
});
