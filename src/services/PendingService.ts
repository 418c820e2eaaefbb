import { debugLog } from '../lib/debugLog';
import { failureDetail } from '../lib/failureKind';
import { isJsonObject, JsonReadError, parseJson } from '../lib/json';
import { writeJson } from '../lib/jsonWriter';
import { PendingCart } from '../models/PendingCart';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';

const KEY = 'pending_carts';
/** Followed by the moment it was set aside, in milliseconds: pending_carts_unreadable_1741316700000. */
const UNREADABLE_KEY_PREFIX = 'pending_carts_unreadable_';

export interface PendingServiceDeps {
  preferences: PreferenceStore;
}

/** One element of the stored list with its reading (null when unreadable). */
interface StoredEntry {
  raw: unknown;
  cart: PendingCart | null;
}

interface Stored {
  entries: StoredEntry[];
  /** The stored text when it is no list at all (damaged, cut short); null otherwise. */
  unreadableText: string | null;
}

/**
 * Carts parked on the device, kept as one JSON array under "pending_carts": the carts newest
 * first, and a newly parked one after them.
 *
 * Every operation reads and writes the whole array, so they run one after another through one
 * queue: two overlapping saves would otherwise each write the list as it was before the other,
 * and one parked cart would vanish. Build one instance for the app.
 *
 * Nothing stored is ever overwritten unread. An entry that cannot be read (written by another
 * version, or damaged) is left out of the list but stays stored as it was, ahead of the carts; a
 * stored value that is no list at all is moved to a key of its own ("pending_carts_unreadable_"
 * and the moment, in milliseconds) before the first write replaces it.
 */
export class PendingService {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: PendingServiceDeps) {}

  /** The parked carts, newest first. */
  loadAll(): Promise<PendingCart[]> {
    return this.enqueue(async () => sortNewestFirst(readable((await this.readStored()).entries)));
  }

  /**
   * Parks a cart. An id already stored (two carts parked in the same millisecond) is raised to
   * the next free number, so each cart can still be deleted on its own.
   */
  save(cart: PendingCart): Promise<void> {
    return this.enqueue(async () => {
      const stored = await this.readStoredForWrite();
      const id = freeId(cart.id, storedIds(stored.entries));
      const parked =
        id === cart.id
          ? cart
          : new PendingCart(id, cart.savedAt, cart.customerName, cart.discount, cart.txDate, cart.items);
      await this.write([...ordered(stored.entries), parked.toJson()]);
    });
  }

  /** Removes the parked cart with this id. */
  delete(id: string): Promise<void> {
    return this.enqueue(async () => {
      const stored = await this.readStoredForWrite();
      await this.write(ordered(stored.entries.filter((e) => e.cart === null || e.cart.id !== id)));
    });
  }

  /** The number of parked carts that can be listed. */
  count(): Promise<number> {
    return this.enqueue(async () => readable((await this.readStored()).entries).length);
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // A failed operation (the preference store refusing) reaches its own caller only; the next
    // one still runs.
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async readStored(): Promise<Stored> {
    const text = await this.deps.preferences.getString(KEY);
    if (text === null) return { entries: [], unreadableText: null };
    let value: unknown;
    try {
      value = parseJson(text);
    } catch {
      value = undefined;
    }
    if (!Array.isArray(value)) {
      debugLog.warn('parked carts: the stored value is not a list; it is not listed');
      return { entries: [], unreadableText: text };
    }
    return {
      entries: value.map((raw, index) => ({ raw, cart: readEntry(raw, index) })),
      unreadableText: null,
    };
  }

  /** The stored list, with a value that is no list first moved aside so the write cannot lose it. */
  private async readStoredForWrite(): Promise<Stored> {
    const stored = await this.readStored();
    if (stored.unreadableText !== null) await this.setAside(stored.unreadableText);
    return stored;
  }

  private async setAside(text: string): Promise<void> {
    const { preferences } = this.deps;
    let moment = Date.now();
    while (await preferences.containsKey(UNREADABLE_KEY_PREFIX + moment)) moment += 1;
    const key = UNREADABLE_KEY_PREFIX + moment;
    await preferences.setString(key, text);
    debugLog.warn(`parked carts: the unreadable stored value is kept under "${key}"`);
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
    const reason =
      error instanceof JsonReadError ? error.detail.replace(/, got .*$/, '') : failureDetail(error);
    debugLog.warn(`parked carts: entry ${index} is unreadable and kept as stored (${reason})`);
    return null;
  }
}

function readable(entries: StoredEntry[]): PendingCart[] {
  return entries.flatMap((e) => (e.cart === null ? [] : [e.cart]));
}

const newestFirst = (a: PendingCart, b: PendingCart) => b.savedAt.getTime() - a.savedAt.getTime();

function sortNewestFirst(carts: PendingCart[]): PendingCart[] {
  return carts.sort(newestFirst);
}

/** The entries as they are written back: unreadable ones as found, then the carts newest first. */
function ordered(entries: StoredEntry[]): unknown[] {
  const carts = entries.filter((e): e is StoredEntry & { cart: PendingCart } => e.cart !== null);
  carts.sort((a, b) => newestFirst(a.cart, b.cart));
  return [...entries.filter((e) => e.cart === null), ...carts].map((e) => e.raw);
}

/** The ids in use, an unreadable entry's included, so a cart never shares one with it. */
function storedIds(entries: StoredEntry[]): Set<string> {
  const ids = new Set<string>();
  for (const { raw, cart } of entries) {
    if (cart !== null) ids.add(cart.id);
    else if (isJsonObject(raw) && typeof raw.id === 'string') ids.add(raw.id);
  }
  return ids;
}

/** The id itself when free; else the next free number (ids are milliseconds), or a "-2" suffix. */
function freeId(id: string, taken: Set<string>): string {
  if (!taken.has(id)) return id;
  if (/^\d+$/.test(id)) {
    let next = BigInt(id);
    do next += BigInt(1);
    while (taken.has(next.toString()));
    return next.toString();
  }
  let suffix = 2;
  while (taken.has(`${id}-${suffix}`)) suffix += 1;
  return `${id}-${suffix}`;
}
