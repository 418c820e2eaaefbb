import { isJsonObject, JsonReadError, parseJson } from '../lib/json';
import { writeJson } from '../lib/jsonWriter';
import { PendingCart } from '../models/PendingCart';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';

const KEY = 'pending_carts';

export interface PendingServiceDeps {
  preferences: PreferenceStore;
}

/** The stored list as it stands, each entry with its reading (null when unreadable). */
interface StoredEntry {
  raw: unknown;
  cart: PendingCart | null;
}

/**
 * Carts parked on the device, kept as one JSON array under "pending_carts".
 *
 * Every operation reads and writes the whole array, so they run one after another through one
 * queue: two overlapping saves would otherwise each write the list as it was before the other,
 * and one parked cart would vanish. Build one instance for the app.
 *
 * An entry that cannot be read (written by another version, or damaged) is left out of the list
 * but stays stored as it was, so one bad entry neither hides nor destroys the other carts.
 */
export class PendingService {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: PendingServiceDeps) {}

  /** The parked carts, newest first. */
  loadAll(): Promise<PendingCart[]> {
    return this.enqueue(async () => sortNewestFirst(readable(await this.readStored())));
  }

  /** Parks a cart. */
  save(cart: PendingCart): Promise<void> {
    return this.enqueue(async () => {
      const entries = await this.readStored();
      await this.write([...entries.map((e) => e.raw), cart.toJson()]);
    });
  }

  /** Removes the parked cart with this id. */
  delete(id: string): Promise<void> {
    return this.enqueue(async () => {
      const entries = await this.readStored();
      await this.write(entries.filter((e) => e.cart === null || e.cart.id !== id).map((e) => e.raw));
    });
  }

  /** The number of parked carts that can be listed. */
  count(): Promise<number> {
    return this.enqueue(async () => readable(await this.readStored()).length);
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // A failed operation (the preference store refusing) reaches its own caller only; the next
    // one still runs.
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async readStored(): Promise<StoredEntry[]> {
    const text = await this.deps.preferences.getString(KEY);
    if (text === null) return [];
    let value: unknown;
    try {
      value = parseJson(text);
    } catch {
      value = undefined;
    }
    if (!Array.isArray(value)) {
      // Nothing in it can be told apart as a cart; the next save starts a new list.
      console.warn('parked carts: the stored value is not a list and is ignored');
      return [];
    }
    return value.map((raw, index) => ({ raw, cart: readEntry(raw, index) }));
  }

  private write(entries: unknown[]): Promise<void> {
    return this.deps.preferences.setString(KEY, writeJson(entries));
  }
}

function readEntry(raw: unknown, index: number): PendingCart | null {
  try {
    if (!isJsonObject(raw)) throw new JsonReadError('expected an object');
    return PendingCart.fromJson(raw);
  } catch (error) {
    // Only where the entry broke, not the value found there: a note may hold a customer's details.
    const reason = error instanceof Error ? error.message.replace(/, got .*$/, '') : 'unreadable';
    console.warn(`parked carts: entry ${index} is unreadable and kept as stored (${reason})`);
    return null;
  }
}

function readable(entries: StoredEntry[]): PendingCart[] {
  return entries.flatMap((e) => (e.cart === null ? [] : [e.cart]));
}

function sortNewestFirst(carts: PendingCart[]): PendingCart[] {
  return carts.sort((a, b) => b.savedAt.getTime() - a.savedAt.getTime());
}
