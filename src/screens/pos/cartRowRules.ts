import { NUMERIC_MESSAGES, checkTyped, type NumericKind, type NumericOptions } from '../../lib/numericField';
import type { CartItem } from '../../models/CartItem';
import { readGroupedNumber, readWholeNumber } from './numberInput';

/**
 * What the cart row's three fields show and what they send to the POS screen. The row changes
 * no line itself: it asks, the screen's cart rules decide, and the row shows the line as it is.
 */

/** The row's bound for lines whose stock is not counted. */
export const ROW_UNLIMITED = 999_999;

export type MoneyText = (amount: number) => string;

/** The price of one sale unit of the line. */
export function effectiveUnitPrice(line: CartItem): number {
  return line.overridePrice ?? line.variant.price;
}

/**
 * The list price of the line's own unit, which an emptied price field returns to: the sale
 * unit's price for a line sold in one (not the base unit's), else the variant's price. A unit
 * the catalog no longer lists keeps the line's current price rather than a base-unit price.
 */
export function listUnitPrice(line: CartItem): number {
  if (line.unitId === null) return line.variant.price;
  const unit = line.variant.units.find((u) => u.id === line.unitId);
  return unit !== undefined ? unit.price : effectiveUnitPrice(line);
}

function countsStock(line: CartItem): boolean {
  return line.variant.trackStock && !line.isConcoction;
}

/**
 * The most the row itself asks for: the whole stock in the line's unit. Other lines of the
 * variant are the screen's rule to count.
 */
export function rowMaximum(line: CartItem): number {
  if (!countsStock(line)) return ROW_UNLIMITED;
  const m = line.unitMultiplier;
  return m <= 0 ? line.variant.stock : Math.floor(line.variant.stock / m);
}

export function qtyText(qty: number): string {
  return String(qty);
}

export function priceText(line: CartItem, fmt: MoneyText): string {
  return fmt(effectiveUnitPrice(line));
}

/**
 * Empty for no discount, an amount grouped, a percentage without grouping and with the decimal
 * comma it was typed with ("12,5").
 */
export function discountText(line: CartItem, fmt: MoneyText): string {
  const value = line.discountValue;
  if (value <= 0) return '';
  if (line.discountType === 'nominal') return fmt(value);
  return String(Math.round(value * 100) / 100).replace('.', ',');
}

/** "%" behind the discount field while the line's discount is a percentage. */
export function discountSuffix(line: CartItem): string {
  return line.discountType === 'percent' ? '%' : '';
}

/** "−": one less; at 1 the screen removes the line. */
export function minusRequest(line: CartItem): number {
  return line.qty - 1;
}

/**
 * "+": one more, within the row's maximum. When not even one unit of the line's size fits the
 * stock (maximum 0) it asks for the quantity the line has, so the screen says why nothing
 * changes instead of taking the request as a removal.
 */
export function plusRequest(line: CartItem): number {
  if (!countsStock(line)) return line.qty + 1;
  return Math.min(line.qty + 1, Math.max(rowMaximum(line), 1));
}

/** While the quantity is typed: a count of 1 or more within the row's bounds, else nothing. */
export function qtyWhileTyping(text: string, line: CartItem): number | null {
  const n = readWholeNumber(text);
  const max = rowMaximum(line);
  if (n === null || n < 1 || max < 1) return null;
  return Math.min(n, max);
}

/** Shown when a quantity field receives more digits than a quantity has: a code scanned there. */
export const SCAN_IN_QTY_MESSAGE = 'Jumlah terlalu besar — scan di kolom pencarian';

/**
 * A run of keystrokes that add to the quantity field. A keyboard scanner types a code digit by
 * digit into whatever field has the cursor, and every digit is applied as it comes; only the
 * digit past the quantity's bound tells a code from a quantity. So the run remembers the
 * quantity the line had before it, to put it back then.
 */
export interface QtyRun {
  /** The line's quantity before the run's first keystroke; null while no run goes on. */
  startQty: number | null;
  /** The run went past the bound: the rest of the code is refused too. */
  refused: boolean;
}

/** No run: the field was just entered, submitted or left, or a keystroke deleted. */
export const NO_RUN: QtyRun = { startQty: null, refused: false };

/** What one edit of the quantity field does: the text it shows, what it asks, a refusal to show. */
export interface QtyEdit {
  text: string;
  /** The quantity asked of the screen; null: nothing. */
  send: number | null;
  message: string | null;
  run: QtyRun;
}

/** An edit that only took characters away (a backspace, a cut), which ends a run. */
export function onlyDeletes(previous: string, typed: string): boolean {
  if (typed.length >= previous.length) return false;
  let prefix = 0;
  while (prefix < typed.length && typed[prefix] === previous[prefix]) prefix++;
  return previous.endsWith(typed.slice(prefix));
}

/**
 * One edit of the quantity field. A quantity takes whole numbers of at most 6 digits; more
 * digits put back the quantity from before the run, ask for it, and refuse the rest of the run
 * with the message to scan in the search field. A minus or a dot is refused with its message.
 */
export function qtyEdit(run: QtyRun, previous: string, typed: string, line: CartItem): QtyEdit {
  const deletes = onlyDeletes(previous, typed);
  if (run.refused && !deletes) return { text: previous, send: null, message: SCAN_IN_QTY_MESSAGE, run };
  const check = checkTyped('quantity', previous, typed);
  if (!check.ok) {
    if (check.message !== NUMERIC_MESSAGES.quantityMax) {
      return { text: previous, send: null, message: check.message, run };
    }
    const start = run.startQty ?? line.qty;
    return {
      text: qtyText(start),
      send: start,
      message: SCAN_IN_QTY_MESSAGE,
      run: { startQty: start, refused: true },
    };
  }
  return {
    text: check.text,
    send: qtyWhileTyping(check.text, line),
    message: null,
    run: deletes ? NO_RUN : { startQty: run.startQty ?? line.qty, refused: false },
  };
}

/** The kinds of the row's other two fields: the price an amount, the discount the row's reading. */
const FIELD_KINDS: Record<'price' | 'discount', [NumericKind, NumericOptions]> = {
  price: ['rupiah', {}],
  // Up to 100 a percentage, above it rupiah: "." groups the thousands of an amount as typed.
  discount: ['discount', { mode: 'nominal' }],
};

/**
 * Whether the price or discount field takes an edit: the text to show before the field regroups
 * it (null: refused, the field keeps its text) and the message to show.
 */
export function amountEdit(
  field: 'price' | 'discount',
  previous: string,
  typed: string,
): { text: string | null; message: string | null } {
  const [kind, options] = FIELD_KINDS[field];
  const check = checkTyped(kind, previous, typed, options);
  return check.ok ? { text: check.text, message: null } : { text: null, message: check.message };
}

/** What a commit of a field sends (null: nothing) and the text the field then shows (null: as typed). */
export interface FieldCommit {
  send: number | null;
  fieldText: string | null;
}

/**
 * Submit or loss of focus of the quantity: the typed count, 1 for no number, 0 removes. Past the
 * row's maximum the field shows the maximum, as the screen lowers the line to it.
 */
export function qtyOnCommit(text: string, line: CartItem): FieldCommit {
  const n = readWholeNumber(text) ?? 1;
  const max = rowMaximum(line);
  if (!countsStock(line) || n <= max) return { send: n, fieldText: null };
  return { send: n, fieldText: qtyText(max >= 1 ? max : line.qty) };
}

/** While the price is typed: a number of 0 or more, else nothing. */
export function priceWhileTyping(text: string): number | null {
  const n = readGroupedNumber(text);
  return n !== null && n >= 0 ? n : null;
}

/** Submit or loss of focus of the price: no number gives the unit's list price. */
export function priceOnCommit(
  text: string,
  line: CartItem,
  how: 'submit' | 'blur',
  fmt: MoneyText,
): FieldCommit {
  const n = readGroupedNumber(text) ?? listUnitPrice(line);
  if (n >= 0) return { send: n, fieldText: null };
  return { send: null, fieldText: how === 'blur' ? priceText(line, fmt) : null };
}

/** While the discount is typed: empty is no discount, a number of 0 or more is sent, else nothing. */
export function discountWhileTyping(text: string): number | null {
  if (text === '') return 0;
  const n = readGroupedNumber(text);
  return n !== null && n >= 0 ? n : null;
}

/** Submit or loss of focus of the discount: no number is 0; leaving with a negative restores the text. */
export function discountOnCommit(
  text: string,
  line: CartItem,
  how: 'submit' | 'blur',
  fmt: MoneyText,
): FieldCommit {
  const n = readGroupedNumber(text) ?? 0;
  if (how === 'blur' && n < 0) return { send: null, fieldText: discountText(line, fmt) };
  return { send: n, fieldText: null };
}

/** What a row was built with, to tell which field a rebuild must rewrite. */
export interface RowSnapshot {
  qty: number;
  unitPrice: number;
  discountValue: number;
}

export function rowSnapshot(line: CartItem, lineQty: number): RowSnapshot {
  return { qty: lineQty, unitPrice: effectiveUnitPrice(line), discountValue: line.discountValue };
}

export interface RowFocus {
  qty: boolean;
  price: boolean;
  discount: boolean;
}

/**
 * The field texts a rebuild rewrites: only fields whose value changed and that the cashier is
 * not typing in. The row belongs to a position, so a line moving up brings its values with it.
 */
export function rowRefresh(
  previous: RowSnapshot,
  line: CartItem,
  lineQty: number,
  focus: RowFocus,
  fmt: MoneyText,
): { qty?: string; price?: string; discount?: string } {
  const next = rowSnapshot(line, lineQty);
  const texts: { qty?: string; price?: string; discount?: string } = {};
  if (next.qty !== previous.qty && !focus.qty) texts.qty = qtyText(next.qty);
  if (next.unitPrice !== previous.unitPrice && !focus.price) texts.price = priceText(line, fmt);
  if (next.discountValue !== previous.discountValue && !focus.discount)
    texts.discount = discountText(line, fmt);
  return texts;
}
