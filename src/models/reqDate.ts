import { field, JsonReadError, type JsonObject } from '../lib/json';
import { parseBackendDate } from '../lib/parseBackendDate';

/** Required date-time: a JSON string that parses as an ISO-8601 date or date-time. */
export function reqDate(obj: JsonObject, key: string): Date {
  const value = field(obj, key);
  const date = typeof value === 'string' ? parseBackendDate(value) : null;
  if (date === null) {
    const got =
      typeof value === 'string'
        ? `text "${value.slice(0, 40)}"`
        : value === undefined
          ? 'nothing'
          : typeof value;
    throw new JsonReadError(`"${key}": expected a date, got ${got}`);
  }
  return date;
}
