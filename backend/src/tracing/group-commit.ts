/**
 * Collects the rows that arrive within one turn of the event loop and writes them in a single transaction:
 * a commit costs far more than a row, and every caller still hears back only once its row is stored. Up to
 * `maxWrites` groups are written at once (one per database connection); rows arriving meanwhile wait and
 * form a larger group.
 */
export class GroupCommit<Row> {
  private pending: { row: Row; stored: () => void; failed: (error: unknown) => void }[] = [];
  private writing = 0;
  private scheduled = false;

  constructor(
    private readonly writeAll: (rows: Row[]) => Promise<void>,
    private readonly maxWrites = 1,
  ) {}

  add(row: Row): Promise<void> {
    return new Promise((stored, failed) => {
      this.pending.push({ row, stored, failed });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled || this.pending.length === 0 || this.writing >= this.maxWrites) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      void this.flush();
    });
  }

  private async flush(): Promise<void> {
    const batch = this.pending;
    this.pending = [];
    this.writing++;
    try {
      await this.writeAll(batch.map((entry) => entry.row));
      for (const entry of batch) entry.stored();
    } catch (error) {
      for (const entry of batch) entry.failed(error);
    } finally {
      this.writing--;
      this.schedule();
    }
  }
}
