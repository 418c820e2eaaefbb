import { field, JsonReadError, reqInt, reqText, type JsonObject } from '../lib/json';

/** A customer of the store, chosen for a sale on debt. */
export class Customer {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string | null,
  ) {}

  static fromJson(json: JsonObject): Customer {
    return new Customer(reqInt(json, 'id'), reqText(json, 'name'), phoneOf(json));
  }
}

/** "phone" as text or none; a wrong value is named by its key only, never repeated in the error. */
function phoneOf(json: JsonObject): string | null {
  const phone = field(json, 'phone');
  if (phone === undefined) return null;
  if (typeof phone !== 'string') throw new JsonReadError('"phone": expected text');
  return phone;
}
