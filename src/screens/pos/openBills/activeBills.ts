import type { JsonObject } from '../../../lib/json';
import { parseBackendDate } from '../../../lib/parseBackendDate';
import { groupDigits } from '../../../models/groupDigits';

const text = (bill: JsonObject, key: string): string | null =>
  typeof bill[key] === 'string' ? (bill[key] as string) : null;
const amount = (bill: JsonObject, key: string): number =>
  typeof bill[key] === 'number' ? (bill[key] as number) : 0;

export const billTable = (bill: JsonObject) => text(bill, 'table_number');
export const billCustomer = (bill: JsonObject) => text(bill, 'customer_name');
export const billAmount = amount;

/**
 * A merge candidate as the choice lists it: "Meja 5 (Umum) - Rp 45500", its total as received;
 * a bill the backend sent without a total reads "-" there.
 */
export function mergeChoiceText(bill: JsonObject): string {
  const total = bill.grand_total;
  const amountText = total === undefined || total === null ? '-' : `Rp ${String(total)}`;
  return `Meja ${String(bill.table_number ?? '')} (${billCustomer(bill) ?? 'Umum'}) - ${amountText}`;
}

/** The text runs of a table number: digits and everything else, lower-cased. */
export function _naturalParts(value: string): string[] {
  return value.toLowerCase().match(/\d+|\D+/g) ?? [];
}

/** Table numbers in the order a person reads them: Meja 9 before Meja 10, 1 before 01. */
export function _naturalCompare(a: string, b: string): number {
  const left = _naturalParts(a);
  const right = _naturalParts(b);
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const [x, y] = [left[i], right[i]];
    if (/^\d/.test(x) && /^\d/.test(y)) {
      const difference = Number(x) - Number(y);
      if (difference !== 0) return difference;
      if (x.length !== y.length) return x.length - y.length;
    } else if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  return left.length - right.length;
}

export function _sortedBills(bills: readonly JsonObject[]): JsonObject[] {
  return [...bills].sort((a, b) => _naturalCompare(billTable(a) ?? '', billTable(b) ?? ''));
}

/** The bills whose table or customer contains the query, in the backend's order. */
export function _filteredBills(bills: readonly JsonObject[], query: string): JsonObject[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...bills];
  return bills.filter((bill) =>
    [billTable(bill) ?? '', billCustomer(bill) ?? ''].some((t) => t.toLowerCase().includes(q)),
  );
}

/** When the bill was opened, in ms; null when it has no readable time. */
export function _parseBillTime(bill: JsonObject): number | null {
  const raw = bill.created_at ?? bill.sale_date;
  if (raw === undefined || raw === null) return null;
  // By hand, not Date.parse: engines disagree on offsets such as "+07" and on the space form.
  const at = parseBackendDate(String(raw).trim());
  return at === null ? null : at.getTime();
}

export type SeatingTone = 'green' | 'amber' | 'red' | 'grey';

export interface _SeatingInfo {
  label: string;
  clock: string;
  tone: SeatingTone;
}

/** How long the table has been seated, for the tile and the card. */
export function _getSeatingInfo(bill: JsonObject, now: number): _SeatingInfo {
  const at = _parseBillTime(bill);
  if (at === null) return { label: '-', clock: '-', tone: 'grey' };
  const date = new Date(at);
  const clock = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  const minutes = Math.floor((now - at) / 60_000);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const label =
    minutes < 1 ? 'Baru' : minutes < 60 ? `${minutes}m` : rest === 0 ? `${hours}j` : `${hours}j ${rest}m`;
  const tone: SeatingTone = minutes < 60 ? 'green' : minutes < 120 ? 'amber' : 'red';
  return { label, clock, tone };
}

/** The width a table tile leaves its name (104 less 8 of padding each side). */
const TILE_NAME_WIDTH = 88;
/** A bold character's width against its size, a little above the average so digits fit too. */
const BOLD_CHAR_WIDTH = 0.64;

/**
 * The size and lines of a table's name on its tile: large on one line while it fits, smaller
 * as it grows, then on two lines, so "Outdoor 2" shows whole rather than cut.
 */
export function tableTileType(name: string): { fontSize: number; lines: 1 | 2 } {
  const length = Math.max(1, name.length);
  for (const fontSize of [22, 20, 18, 16]) {
    if (length * fontSize * BOLD_CHAR_WIDTH <= TILE_NAME_WIDTH) return { fontSize, lines: 1 };
  }
  for (const fontSize of [16, 14]) {
    const perLine = Math.floor(TILE_NAME_WIDTH / (fontSize * BOLD_CHAR_WIDTH));
    if (wrappedLines(name, perLine) <= 2) return { fontSize, lines: 2 };
  }
  return { fontSize: 13, lines: 2 };
}

/** How many lines `text` takes when wrapped at its blanks, `perLine` characters to a line. */
function wrappedLines(text: string, perLine: number): number {
  let lines = 0;
  let used = 0;
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    if (used > 0 && used + 1 + word.length <= perLine) {
      used += 1 + word.length;
      continue;
    }
    // A word longer than a line is broken across lines.
    lines += Math.ceil(word.length / perLine);
    used = word.length % perLine || perLine;
  }
  return lines;
}

/** The tile's short amount: 1.5jt, 150rb, 500. */
export function _fmtCompact(value: number): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}jt`;
  if (value >= 1_000) return `${Math.round(value / 1_000)}rb`;
  return String(Math.round(value));
}

export const _fmtCurrency = (value: number) => groupDigits(Math.round(value));
