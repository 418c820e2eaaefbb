import { intText, JsonReadError } from '../lib/json';

const DIGITS = /^[+-]?\d+$/;

/**
 * A whole number from a JSON integer or from text that spells one exactly; null when the value is
 * missing or spells no whole number (a fraction, "1.5", "", " 12 " with blanks around it).
 * Tolerant readers fall back on null.
 *
 * A whole number too large to hold exactly is not "unparsable": it throws, because silently
 * turning such an id into a fallback would point at another record.
 */
export function textFormInt(value: unknown, key: string): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const n = typeof value === 'string' ? intText(value) : null;
  if (n !== null) return n;
  const tooLarge =
    (typeof value === 'number' && Number.isInteger(value)) ||
    (typeof value === 'string' && DIGITS.test(value));
  if (tooLarge)
    throw new JsonReadError(`"${key}": the integer ${String(value)} is too large to be held exactly`);
  return null;
}
