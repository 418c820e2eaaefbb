/**
 * Tells who shows sales that one changed on the backend: a refund, a void, a debt payment or an
 * exchange that finished. The command's screen may be gone by then (the cashier left the sale
 * while it ran), so the history list listens here instead of waiting for that screen's answer.
 */
export class SaleChanges {
  private readonly listeners = new Set<(saleId: number) => void>();

  /** The backend confirmed a change of this sale. */
  raise(saleId: number): void {
    for (const listener of [...this.listeners]) listener(saleId);
  }

  /** Calls `listener` with the sale id of every change; returns the way to stop. */
  subscribe(listener: (saleId: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
