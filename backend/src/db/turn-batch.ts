/**
 * Collects the calls that arrive within one turn of the event loop and serves them with one database round
 * trip: a round trip (and a commit) costs far more than a row, and every caller still hears back only once
 * its own call was served. Up to `maxRunning` batches run at once (one per database connection); calls
 * arriving meanwhile wait and form a larger batch. `serveAll` answers the items in their order.
 */
export class TurnBatch<Item, Answer = void> {
  private pending: {
    item: Item;
    served: (answer: Answer) => void;
    failed: (error: unknown) => void;
  }[] = [];
  private running = 0;
  private scheduled = false;

  constructor(
    private readonly serveAll: (items: Item[]) => Promise<Answer[]>,
    private readonly maxRunning = 1,
  ) {}

  run(item: Item): Promise<Answer> {
    return new Promise((served, failed) => {
      this.pending.push({ item, served, failed });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled || this.pending.length === 0 || this.running >= this.maxRunning) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      void this.flush();
    });
  }

  private async flush(): Promise<void> {
    const batch = this.pending;
    this.pending = [];
    this.running++;
    try {
      const answers = await this.serveAll(batch.map((entry) => entry.item));
      batch.forEach((entry, index) => entry.served(answers[index]));
    } catch (error) {
      for (const entry of batch) entry.failed(error);
    } finally {
      this.running--;
      this.schedule();
    }
  }
}
