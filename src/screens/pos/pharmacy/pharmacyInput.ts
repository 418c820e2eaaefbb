import { groupDigits } from '../../../models/groupDigits';
import { readGroupedNumber } from '../numberInput';

/**
 * The pharmacy fields take only what they read, in Indonesian: a fee is whole rupiah with "."
 * between thousands ("3.000" is three thousand), a quantity has "," before its decimals ("0,5"
 * is one half). A character a field would misread never enters it.
 */

/** A fee as typed, regrouped: digits only, "." between thousands, no leading zeros. */
export function feeFieldText(typed: string): string {
  const digits = typed.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  return digits === '' ? '' : groupDigits(Number(digits));
}

/** A fee field's rupiah; an empty field is no fee. */
export function readFee(text: string): number {
  return readGroupedNumber(text) ?? 0;
}

/** A fee for its field: whole rupiah, grouped ("3.000"). */
export function feeText(amount: number): string {
  return groupDigits(amount);
}

/**
 * A quantity as typed: digits and one decimal comma. A "." (the decimal key of many keyboards)
 * becomes the comma, so "0.5" shows and reads as one half instead of five.
 */
export function quantityFieldText(typed: string): string {
  let out = '';
  let comma = false;
  for (const ch of typed.replace(/\./g, ',')) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === ',' && !comma) {
      comma = true;
      out += out === '' ? '0,' : ',';
    }
  }
  return out;
}

/** A quantity field's number, or null when it holds none. */
export function readQuantity(text: string): number | null {
  if (text.trim() === '' || text.trim() === ',') return null;
  return readGroupedNumber(text);
}

/** A count field: digits only. */
export function countFieldText(typed: string): string {
  return typed.replace(/\D/g, '');
}
