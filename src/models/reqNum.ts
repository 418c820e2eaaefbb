import { JsonReadError, optNum, type JsonObject } from '../lib/json';

/** Required JSON number (integer or decimal); missing, text or another type fails. */
export function reqNum(obj: JsonObject, key: string): number {
  const value = optNum(obj, key);
  if (value === null) throw new JsonReadError(`"${key}": expected a number, got nothing`);
  return value;
}
