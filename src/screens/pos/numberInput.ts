/**
 * How the POS screen reads typed numbers: "." groups thousands ("3.000" is three thousand) and
 * "," is the decimal comma ("0,5" is one half). Where a field has no thousands at all (a
 * percentage), "." is a decimal point as well, so "2.5" and "2,5" are the same.
 */

const PLAIN_NUMBER = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

function readPlain(text: string): number | null {
  const trimmed = text.trim();
  return PLAIN_NUMBER.test(trimmed) ? Number(trimmed) : null;
}

/** An amount or a count: "." between thousands, "," before decimals; null when no number. */
export function readGroupedNumber(text: string): number | null {
  return readPlain(text.replace(/\./g, '').replace(',', '.'));
}

/** A number with decimals only: "." and "," both mark them; null when no number. */
export function readDecimalNumber(text: string): number | null {
  return readPlain(text.replace(',', '.'));
}

/** A whole count as typed ("." between thousands); null when the text is no whole number. */
export function readWholeNumber(text: string): number | null {
  const digits = text.replace(/\./g, '').trim();
  return /^-?\d+$/.test(digits) ? Number(digits) : null;
}
