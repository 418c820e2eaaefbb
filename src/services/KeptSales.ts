/**
 * Sales cut off by the end of a session (an HTTP 401 in the middle of a sale), each kept for the
 * user and store it belongs to until that user opens that store again. Memory only, never the
 * disk: they end with the app's process, with a logout, and when another user logs in.
 */
export class KeptSales<T> {
  private readonly sales = new Map<string, { userId: number; sale: T }>();

  keep(userId: number, storeId: number, sale: T): void {
    this.sales.set(keyOf(userId, storeId), { userId, sale });
  }

  /** The sale kept for this user and store, handed over once; null when there is none. */
  take(userId: number, storeId: number): T | null {
    const key = keyOf(userId, storeId);
    const kept = this.sales.get(key);
    this.sales.delete(key);
    return kept?.sale ?? null;
  }

  /** A login: the sales of every other user are dropped. */
  keepOnlyUser(userId: number): void {
    for (const [key, kept] of this.sales) if (kept.userId !== userId) this.sales.delete(key);
  }

  clear(): void {
    this.sales.clear();
  }
}

function keyOf(userId: number, storeId: number): string {
  return `${userId}:${storeId}`;
}
