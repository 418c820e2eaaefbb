import { JsonReadError, looseInt } from '../lib/json';

const DIGITS = /^\s*[+-]?\d+\s*$/;

/**
 * A whole number from a JSON integer or from text that spells one; null when the value is
 * missing or spells no whole number (a fraction, "1.5", ""). Tolerant readers fall back on null.
 *
 * A whole number too large to hold exactly is not "unparsable": it throws, because silently
 * turning such an id into a fallback would point at another record.
 */
export function textFormInt(value: unknown, key: string): number | null {
  const n = looseInt(value);
  if (n !== null) return n;
  const tooLarge =
    (typeof value === 'number' && Number.isInteger(value)) ||
    (typeof value === 'string' && DIGITS.test(value));
  if (tooLarge)
    throw new JsonReadError(`"${key}": the integer ${String(value).trim()} is too large to be held exactly`);
  return null;
}
