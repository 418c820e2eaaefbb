import { field, isJsonObject, JsonReadError, optNum, optText, type JsonObject } from '../lib/json';
import { parseBackendDate } from '../lib/parseBackendDate';
import { textFormInt } from './textFormInt';

const AMOUNT_KEYS = [
  'opening_cash',
  'total_cash_sales',
  'total_non_cash_sales',
  'total_refund_cash',
  'total_cash_in',
  'total_cash_out',
  'expected_cash',
  'actual_cash',
  'cash_difference',
];

/**
 * An open cash-register shift. The app keeps none of its values: an instance only says that the
 * answer carried a shift. Reading it still checks the shift's types, so a malformed shift fails
 * the calling operation instead of passing for an open register.
 */
export class CashRegister {
  private constructor() {}

  static fromJson(obj: JsonObject): CashRegister {
    // Ids come in several shapes (number, digit text, nested object) and never fail.
    looseId(obj, ['id']);
    looseId(obj, ['store_id', 'store']);
    looseId(obj, ['user_id', 'cashier', 'user']);
    looseId(obj, ['closed_by', 'closedBy']);
    optDate(obj, 'opened_at');
    optDate(obj, 'closed_at');
    for (const key of AMOUNT_KEYS) optNum(obj, key);
    optText(obj, 'notes');
    optText(obj, 'status');
    return new CashRegister();
  }
}

/** The first of `keys` that gives an id; a later key is read only when the earlier gave none. */
function looseId(obj: JsonObject, keys: string[]): number | null {
  for (const key of keys) {
    const id = idOf(field(obj, key), key, true);
    if (id !== null) return id;
  }
  return null;
}

function idOf(value: unknown, key: string, nested: boolean): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return textFormInt(Math.trunc(value), key);
  }
  if (typeof value === 'string') return textFormInt(value, key);
  // One level only: {"store": {"id": 4}} gives 4, deeper nesting gives none.
  if (nested && isJsonObject(value)) return idOf(field(value, 'id'), `${key}.id`, false);
  return null;
}

function optDate(obj: JsonObject, key: string): void {
  const value = field(obj, key);
  if (value === undefined) return;
  if (typeof value !== 'string' || parseBackendDate(value) === null) {
    throw new JsonReadError(
      `"${key}": expected a date, got ${typeof value === 'string' ? `text "${value.slice(0, 40)}"` : typeof value}`,
    );
  }
}
