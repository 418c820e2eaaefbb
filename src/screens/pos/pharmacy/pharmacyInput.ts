import { groupDigits } from '../../../models/groupDigits';
import { readGroupedNumber } from '../numberInput';

/**
 * How the pharmacy fields read, in Indonesian: a fee is whole rupiah with "." between thousands
 * ("3.000" is three thousand), a quantity has "," before its decimals ("0,5" is one half). What
 * the fields take as typed is the rule of `checkTyped`.
 */

/** A fee field's rupiah; an empty field is no fee. */
export function readFee(text: string): number {
  return readGroupedNumber(text) ?? 0;
}

/** A fee for its field: whole rupiah, grouped ("3.000"). */
export function feeText(amount: number): string {
  return groupDigits(amount);
}

/** A quantity field's number, or null when it holds none. */
export function readQuantity(text: string): number | null {
  if (text.trim() === '' || text.trim() === ',') return null;
  return readGroupedNumber(text);
}
