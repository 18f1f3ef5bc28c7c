import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

export class MissingKeyError extends Error {
  constructor(readonly key: string) {
    super(`Nothing stored under ${key}`);
  }
}

/** The part of a localforage instance the store uses. */
export type RecordBackend = Pick<LocalForage, 'getItem' | 'setItem' | 'removeItem' | 'iterate'>;

/** Where a list stands: its live elements are the sequence numbers first..next-1 except the gaps. */
interface ListIndex {
  first: number;
  next: number;
  /** Elements removed out of order (a batch sent around a failure); always above `first`. */
  gaps: number[];
}

export interface ListElement<T> {
  seq: number;
  value: T;
}

const seqDigits = 12;
/** Where an element of a list is kept. */
export const elementKey = (key: string, seq: number) =>
  `${key}/${String(seq).padStart(seqDigits, '0')}`;
const emptyIndex = (): ListIndex => ({ first: 0, next: 0, gaps: [] });

/**
 * JSON values by key, and lists kept one record per element so that an append writes the element and a small index,
 * whatever the list's length. Every operation on a key runs after the previous one on that key has finished.
 */
export class DeviceRecords<Key extends string = string> {
  private readonly queues = new Map<Key, Promise<void>>();

  constructor(
    private readonly values: RecordBackend,
    private readonly lists: RecordBackend,
  ) {}

  /** A list key returns the whole list, oldest first; fails for a key never written. */
  get<T>(key: Key): Promise<T> {
    return this.serialised(key, async () => {
      const index = await this.storedIndex(key);
      if (index) {
        return (await this.elements(key, index)) as T;
      }
      const value = await this.values.getItem<T>(key);
      if (value === null) {
        throw new MissingKeyError(key);
      }
      return value;
    });
  }

  /** Replaces what the key holds; an array given to a list key replaces its elements. */
  set<T>(key: Key, value: T): Promise<void> {
    return this.serialised(key, async () => {
      const index = await this.storedIndex(key);
      if (index && Array.isArray(value)) {
        return this.replaceElements(key, index, value);
      }
      await this.values.setItem(key, value);
      if (index) {
        await this.lists.removeItem(key);
        await this.removeElements(key, liveSeqs(index));
      }
    });
  }

  /**
   * Adds one element at the end of the list under `key`, dropping the oldest beyond `maxLength`; a failed write is only
   * logged.
   */
  append<T>(key: Key, element: T, maxLength = Infinity): Promise<void> {
    return this.serialised(key, async () => {
      try {
        const index = await this.listIndex(key);
        await this.lists.setItem(elementKey(key, index.next), element);
        const grown = { ...index, next: index.next + 1 };
        const dropped = liveSeqs(grown, length(grown) - maxLength);
        // The index is written before removing anything and after the element: an element without it was never
        // appended, and the next append overwrites it.
        await this.lists.setItem(key, withoutLive(grown, dropped));
        await this.removeElements(key, dropped);
        console.log('Stored item!');
      } catch (error) {
        logFailure('Error storing item', error);
      }
    });
  }

  /** The oldest `count` elements with their sequence numbers. */
  listHead<T>(key: Key, count: number): Promise<ListElement<T>[]> {
    return this.serialised(key, async () => {
      const seqs = liveSeqs(await this.listIndex(key), count);
      const values = await Promise.all(
        seqs.map((seq) => this.lists.getItem<T>(elementKey(key, seq))),
      );
      return seqs.map((seq, i) => ({ seq, value: values[i] as T }));
    });
  }

  /** Removes the elements with these sequence numbers; ones already gone are ignored. */
  removeFromList(key: Key, seqs: number[]): Promise<void> {
    return this.serialised(key, async () => {
      const index = await this.storedIndex(key);
      if (index) {
        await this.removeLive(key, index, seqs);
      }
    });
  }

  /** Removes the oldest elements beyond the newest `count`. */
  keepNewest(key: Key, count: number): Promise<void> {
    return this.serialised(key, async () => {
      const index = await this.listIndex(key);
      await this.removeLive(key, index, liveSeqs(index, length(index) - count));
    });
  }

  private async removeLive(key: Key, index: ListIndex, seqs: number[]): Promise<void> {
    const removed = seqs.filter((seq) => isLive(index, seq));
    if (removed.length === 0) {
      return;
    }
    await this.lists.setItem(key, withoutLive(index, removed));
    await this.removeElements(key, removed);
  }

  /** The key's list index; a plain array stored before lists had their own records becomes one. */
  private async listIndex(key: Key): Promise<ListIndex> {
    const index = await this.storedIndex(key);
    if (index) {
      return index;
    }
    const plain = await this.values.getItem<unknown>(key);
    if (plain === null) {
      return emptyIndex();
    }
    const converted = await this.writeElements(
      key,
      emptyIndex(),
      Array.isArray(plain) ? plain : [],
    );
    await this.values.removeItem(key);
    return converted;
  }

  private storedIndex(key: Key): Promise<ListIndex | null> {
    return this.lists.getItem<ListIndex>(key);
  }

  private async replaceElements(key: Key, index: ListIndex, elements: unknown[]): Promise<void> {
    await this.writeElements(key, { first: index.next, next: index.next, gaps: [] }, elements);
    await this.removeElements(key, liveSeqs(index));
  }

  /** Writes the elements after the index's last one, then the index that makes them part of the list. */
  private async writeElements(key: Key, index: ListIndex, elements: unknown[]): Promise<ListIndex> {
    await Promise.all(
      elements.map((element, i) => this.lists.setItem(elementKey(key, index.next + i), element)),
    );
    const written = { ...index, next: index.next + elements.length };
    await this.lists.setItem(key, written);
    return written;
  }

  private async removeElements(key: Key, seqs: number[]): Promise<void> {
    await Promise.all(seqs.map((seq) => this.lists.removeItem(elementKey(key, seq))));
  }

  /** One pass over the list records: far cheaper than a read per element. */
  private async elements(key: Key, index: ListIndex): Promise<unknown[]> {
    const prefix = `${key}/`;
    const gaps = new Set(index.gaps);
    const found = new Map<number, unknown>();
    await this.lists.iterate<unknown, void>((value, recordKey) => {
      if (!recordKey.startsWith(prefix)) {
        return;
      }
      const seq = Number(recordKey.slice(prefix.length));
      if (seq >= index.first && seq < index.next && !gaps.has(seq)) {
        found.set(seq, value);
      }
    });
    return [...found.keys()].sort((a, b) => a - b).map((seq) => found.get(seq));
  }

  private serialised<R>(key: Key, step: () => Promise<R>): Promise<R> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const run = previous.then(step);
    // The caller hears the step's outcome from `run`; the next step only waits for it to end.
    const done = run.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(key, done);
    void done.then(() => {
      if (this.queues.get(key) === done) {
        this.queues.delete(key);
      }
    });
    return run;
  }
}

const length = (index: ListIndex) => index.next - index.first - index.gaps.length;
const isLive = (index: ListIndex, seq: number) =>
  seq >= index.first && seq < index.next && !index.gaps.includes(seq);

/** The index once the given live elements are gone. */
function withoutLive(index: ListIndex, seqs: number[]): ListIndex {
  if (seqs.length === 0) {
    return index;
  }
  const gaps = new Set([...index.gaps, ...seqs]);
  let first = index.first;
  while (gaps.delete(first)) {
    first++;
  }
  return { first, next: index.next, gaps: [...gaps].sort((a, b) => a - b) };
}

/** Live sequence numbers, oldest first, at most `limit` of them. */
function liveSeqs(index: ListIndex, limit = Infinity): number[] {
  const gaps = new Set(index.gaps);
  const seqs: number[] = [];
  for (let seq = index.first; seq < index.next && seqs.length < limit; seq++) {
    if (!gaps.has(seq)) {
      seqs.push(seq);
    }
  }
  return seqs;
}
