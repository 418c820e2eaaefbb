import { groupDigits } from '../models/groupDigits';

/**
 * The one rule for numbers typed or pasted into a field. A field asks `checkTyped` with its text
 * before the edit and the text after it, and either takes the accepted text or keeps its text
 * and shows the refusal under it. Nothing typed is turned into another number: a minus sign, a
 * dot that does not group thousands or a number beyond the field's bound is refused, never
 * dropped. Bounds are for what is typed; a value the backend gave is shown and sent back whole.
 *
 * - 'rupiah': whole rupiah, at most 12 digits (Rp 999.999.999.999); "." groups thousands.
 * - 'quantity': at most 6 digits before the decimal comma and, where the field takes decimals,
 *   3 after it; a typed "." is the decimal comma.
 * - 'count': a whole count or quota, at most 5 digits.
 * - 'discount': up to 100 a percentage, above it rupiah within the rupiah bound; in percent
 *   mode "." and "," both mark decimals, in nominal mode "." groups thousands and "," marks
 *   decimals (at most 2 of them in either mode).
 * - 'points': whole points, at most `max` (the member's balance).
 */
export type NumericKind = 'rupiah' | 'quantity' | 'count' | 'discount' | 'points';

export interface NumericOptions {
  /** 'quantity': the field takes decimals. */
  decimals?: boolean;
  /** 'rupiah': the accepted text keeps "." between thousands ("1.500"); else plain digits. */
  grouped?: boolean;
  /** 'discount': how the field reads its text. */
  mode?: 'percent' | 'nominal';
  /** The most the field takes ('points': the balance); tighter than the kind's own bound. */
  max?: number;
}

export type TypedCheck = { ok: true; text: string; value: number | null } | { ok: false; message: string };

export const RUPIAH_MAX_DIGITS = 12;
export const QUANTITY_MAX_DIGITS = 6;
export const QUANTITY_MAX_DECIMALS = 3;
export const COUNT_MAX_DIGITS = 5;
const DISCOUNT_MAX_DECIMALS = 2;

export const NUMERIC_MESSAGES = {
  minus: 'Tidak boleh minus',
  notNumber: 'Hanya angka',
  grouping: 'Titik hanya pemisah ribuan, mis. 1.500',
  rupiahDecimals: 'Rupiah tanpa desimal',
  rupiahMax: 'Maksimal Rp 999.999.999.999',
  quantityMax: 'Jumlah maksimal 999.999',
  quantityDecimals: 'Maksimal 3 angka di belakang koma',
  quantityWhole: 'Jumlah harus bilangan bulat',
  oneComma: 'Hanya satu koma desimal',
  countMax: 'Maksimal 99.999',
  whole: 'Hanya bilangan bulat',
  discountDecimals: 'Maksimal 2 angka di belakang koma',
} as const;

/** The refusal of a value above a field's own maximum. */
export function maxMessage(kind: NumericKind, max: number): string {
  if (kind === 'points') return `Poin melebihi saldo member (${max} Pts)`;
  if (kind === 'rupiah' || kind === 'discount') return `Maksimal Rp ${groupDigits(max)}`;
  return `Maksimal ${groupDigits(max)}`;
}

type Check = TypedCheck;

function refuse(message: string): Check {
  return { ok: false, message };
}

function dots(text: string): number {
  return text.split('.').length - 1;
}

const WELL_GROUPED = /^\d{1,3}(?:\.\d{3})+$/;

/**
 * Whole digits from an edit where "." groups thousands. An edit that adds no dot typed or
 * deleted digits (or a dot) and is regrouped; one that adds a dot must leave the text grouped
 * by thousands ("1.500" pasted), so "1.5" is refused rather than read as 15.
 */
function groupedDigits(previous: string, typed: string): { digits: string } | { message: string } {
  // A paste over the whole text ("1.5" over "5.000") adds a dot without adding to the count.
  const addsDot = dots(typed) > dots(previous) || insertedPart(previous, typed).includes('.');
  if (addsDot && !WELL_GROUPED.test(typed)) return { message: NUMERIC_MESSAGES.grouping };
  return { digits: withoutLeadingZeros(typed.replace(/\./g, '')) };
}

/** What an edit put in: `typed` without the start and the end it shares with `previous`. */
function insertedPart(previous: string, typed: string): string {
  let start = 0;
  while (start < previous.length && start < typed.length && previous[start] === typed[start]) start++;
  let end = 0;
  const room = Math.min(previous.length, typed.length) - start;
  while (end < room && previous[previous.length - 1 - end] === typed[typed.length - 1 - end]) end++;
  return typed.slice(start, typed.length - end);
}

function withoutLeadingZeros(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '');
}

function groupText(digits: string): string {
  return digits === '' ? '' : groupDigits(Number(digits));
}

/** A leading "Rp" of a pasted amount names the currency and changes no number. */
function trimmed(text: string): string {
  return text.trim().replace(/^rp\.?\s*/i, '');
}

function checkCharacters(text: string, allowed: RegExp, decimalsMessage: string | null): Check | null {
  if (text.includes('-')) return refuse(NUMERIC_MESSAGES.minus);
  if (decimalsMessage !== null && text.includes(',')) return refuse(decimalsMessage);
  return allowed.test(text) ? null : refuse(NUMERIC_MESSAGES.notNumber);
}

function checkRupiah(previous: string, typed: string, options: NumericOptions): Check {
  const bad = checkCharacters(typed, /^[\d.]*$/, NUMERIC_MESSAGES.rupiahDecimals);
  if (bad) return bad;
  const read = groupedDigits(previous, typed);
  if ('message' in read) return refuse(read.message);
  if (read.digits.length > RUPIAH_MAX_DIGITS) return refuse(NUMERIC_MESSAGES.rupiahMax);
  return accepted(options.grouped ? groupText(read.digits) : read.digits, read.digits);
}

/** Digits and one decimal mark, both "." and ","; shown with ",". */
function decimalParts(typed: string): { whole: string; fraction: string | null } | { message: string } {
  const text = typed.replace(/\./g, ',');
  const parts = text.split(',');
  if (parts.length > 2) return { message: NUMERIC_MESSAGES.oneComma };
  return { whole: withoutLeadingZeros(parts[0]), fraction: parts.length === 2 ? parts[1] : null };
}

function decimalText(whole: string, fraction: string | null): string {
  if (fraction === null) return whole;
  return `${whole === '' ? '0' : whole},${fraction}`;
}

function checkQuantity(typed: string, options: NumericOptions): Check {
  const bad = checkCharacters(typed, /^[\d.,]*$/, null);
  if (bad) return bad;
  const read = decimalParts(typed);
  if ('message' in read) return refuse(read.message);
  if (read.fraction !== null && !options.decimals) return refuse(NUMERIC_MESSAGES.quantityWhole);
  if (read.whole.length > QUANTITY_MAX_DIGITS) return refuse(NUMERIC_MESSAGES.quantityMax);
  if (read.fraction !== null && read.fraction.length > QUANTITY_MAX_DECIMALS)
    return refuse(NUMERIC_MESSAGES.quantityDecimals);
  const text = decimalText(read.whole, read.fraction);
  return accepted(text, text.replace(',', '.'));
}

function checkWhole(typed: string, maxDigits: number, message: string): Check {
  if (/^[\d.,]*$/.test(typed) && /[.,]/.test(typed)) return refuse(NUMERIC_MESSAGES.whole);
  const bad = checkCharacters(typed, /^\d*$/, null);
  if (bad) return bad;
  const digits = withoutLeadingZeros(typed);
  if (digits.length > maxDigits) return refuse(message);
  return accepted(digits, digits);
}

function checkDiscount(previous: string, typed: string, options: NumericOptions): Check {
  const bad = checkCharacters(typed, /^[\d.,]*$/, null);
  if (bad) return bad;
  let whole: string;
  let fraction: string | null;
  if (options.mode === 'nominal') {
    const comma = typed.indexOf(',');
    const before = comma < 0 ? typed : typed.slice(0, comma);
    fraction = comma < 0 ? null : typed.slice(comma + 1);
    if (fraction !== null && !/^\d*$/.test(fraction)) return refuse(NUMERIC_MESSAGES.oneComma);
    const cut = comma < 0 ? previous : previous.split(',')[0];
    const read = groupedDigits(cut, before);
    if ('message' in read) return refuse(read.message);
    whole = read.digits;
  } else {
    const read = decimalParts(typed);
    if ('message' in read) return refuse(read.message);
    ({ whole, fraction } = read);
  }
  if (whole.length > RUPIAH_MAX_DIGITS) return refuse(NUMERIC_MESSAGES.rupiahMax);
  if (fraction !== null && fraction.length > DISCOUNT_MAX_DECIMALS)
    return refuse(NUMERIC_MESSAGES.discountDecimals);
  const text = decimalText(whole, fraction);
  return accepted(text, text.replace(',', '.'));
}

function accepted(text: string, number: string): Check {
  return { ok: true, text, value: number === '' ? null : Number(number) };
}

/**
 * Whether a field of `kind` takes the edit that turned `previous` into `typed`: the text to show
 * and its value (null for an empty field), or a short message to show under the field while it
 * keeps `previous`.
 */
export function checkTyped(
  kind: NumericKind,
  previous: string,
  typed: string,
  options: NumericOptions = {},
): TypedCheck {
  const text = trimmed(typed);
  const before = trimmed(previous);
  let result: Check;
  switch (kind) {
    case 'rupiah':
      result = checkRupiah(before, text, options);
      break;
    case 'quantity':
      result = checkQuantity(text, options);
      break;
    case 'count':
      result = checkWhole(text, COUNT_MAX_DIGITS, NUMERIC_MESSAGES.countMax);
      break;
    case 'points':
      result = checkWhole(text, RUPIAH_MAX_DIGITS, maxMessage(kind, options.max ?? 999_999_999_999));
      break;
    case 'discount':
      result = checkDiscount(before, text, options);
      break;
  }
  if (result.ok && options.max !== undefined && result.value !== null && result.value > options.max)
    return refuse(maxMessage(kind, options.max));
  return result;
}

/** A field's text after an edit and the message to show under it (null when the edit was taken). */
export interface FieldEdit {
  text: string;
  message: string | null;
}

/** `checkTyped` for a field that keeps its text and a message: a refused edit keeps `previous`. */
export function editField(
  kind: NumericKind,
  previous: string,
  typed: string,
  options: NumericOptions = {},
): FieldEdit {
  const check = checkTyped(kind, previous, typed, options);
  return check.ok ? { text: check.text, message: null } : { text: previous, message: check.message };
}
