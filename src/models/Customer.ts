import { optText, reqInt, reqText, type JsonObject } from '../lib/json';

/** A customer of the store, chosen for a sale on debt. */
export class Customer {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string | null,
  ) {}

  static fromJson(json: JsonObject): Customer {
    return new Customer(reqInt(json, 'id'), reqText(json, 'name'), optText(json, 'phone'));
  }
}
