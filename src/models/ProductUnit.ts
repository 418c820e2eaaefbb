import { optNumOf, optTextOf, reqIntOf, truncIntOf, type JsonObject } from '../lib/json';

/** A sale unit of a variant other than its base unit (a box of 12, a strip of 10). */
export class ProductUnit {
  readonly id: number;
  readonly name: string;
  /** Base units in one sale unit. */
  readonly multiplier: number;
  /** Price of one sale unit. */
  readonly price: number;
  readonly barcode: string | null;

  constructor(init: {
    id: number;
    name: string;
    multiplier: number;
    price: number;
    barcode?: string | null;
  }) {
    this.id = init.id;
    this.name = init.name;
    this.multiplier = init.multiplier;
    this.price = init.price;
    this.barcode = init.barcode ?? null;
  }

  static fromJson(obj: JsonObject): ProductUnit {
    return new ProductUnit({
      id: reqIntOf(obj.id, 'id'),
      name: optTextOf(obj.name, 'name') ?? '',
      multiplier: truncIntOf(obj.multiplier, 'multiplier', 1),
      price: optNumOf(obj.price, 'price') ?? 0,
      barcode: optTextOf(obj.barcode, 'barcode'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      multiplier: this.multiplier,
      price: this.price,
      barcode: this.barcode,
    };
  }
}
