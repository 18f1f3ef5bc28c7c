/**
 * Collects the rows that arrive within one turn of the event loop and writes them in a single transaction:
 * a commit costs far more than a row, and every caller still hears back only once its row is stored.
 */
export class GroupCommit<Row> {
  private pending: { row: Row; stored: () => void; failed: (error: unknown) => void }[] = [];

  constructor(private readonly writeAll: (rows: Row[]) => void) {}

  add(row: Row): Promise<void> {
    return new Promise((stored, failed) => {
      if (this.pending.length === 0) setImmediate(() => this.flush());
      this.pending.push({ row, stored, failed });
    });
  }

  private flush(): void {
    const batch = this.pending;
    this.pending = [];
    try {
      this.writeAll(batch.map((entry) => entry.row));
      for (const entry of batch) entry.stored();
    } catch (error) {
      for (const entry of batch) entry.failed(error);
    }
  }
}
