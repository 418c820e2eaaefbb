/** A command sent whose result never came back: it may already be recorded. */
export interface UnknownOutcome {
  /** What was sent, in the cashier's words ("Pembayaran hutang Rp 20.000"). */
  readonly command: string;
  /** Where to look before sending it again ("Periksa Riwayat Transaksi"). */
  readonly note: string;
}

/**
 * The unknown results of the app, each on the thing it concerns: a key such as "sale:1204",
 * "bill:1001", "shift:7" or "member:45". They live in memory for as long as the app runs, so a
 * dialog closed and opened again still asks before the same thing is sent again; logging out
 * clears them. Sending that thing again only after the cashier agreed, a successful send, or
 * the read that shows what the backend has (the sale reloaded, the shift status) settles a mark.
 */
export class UnknownOutcomes {
  private readonly marks = new Map<string, UnknownOutcome>();
  private readonly listeners = new Set<() => void>();

  mark(key: string, outcome: UnknownOutcome): void {
    this.marks.set(key, outcome);
    this.changed();
  }

  get(key: string): UnknownOutcome | null {
    return this.marks.get(key) ?? null;
  }

  settle(key: string): void {
    if (this.marks.delete(key)) this.changed();
  }

  clear(): void {
    if (this.marks.size === 0) return;
    this.marks.clear();
    this.changed();
  }

  /** Calls `listener` after every change; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
