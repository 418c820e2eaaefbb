import { intOr, numOr, textOr, type JsonObject } from '../lib/json';

/** A line of a tenant's kitchen order with its own kitchen status. */
export class TenantOrderItem {
  readonly id: number;
  readonly name: string;
  readonly qty: number;
  /** "pending", "cooking", "ready" or "served". */
  readonly kdsStatus: string;
  readonly notes: string;
  readonly price: number;

  constructor(init: {
    id: number;
    name: string;
    qty: number;
    kdsStatus: string;
    notes: string;
    price: number;
  }) {
    this.id = init.id;
    this.name = init.name;
    this.qty = init.qty;
    this.kdsStatus = init.kdsStatus;
    this.notes = init.notes;
    this.price = init.price;
  }

  /** Strict: a wrong type fails the item and with it the whole order. */
  static fromJson(obj: JsonObject): TenantOrderItem {
    return new TenantOrderItem({
      id: intOr(obj, 'id', 0),
      name: textOr(obj, 'name', ''),
      qty: intOr(obj, 'qty', 1),
      kdsStatus: textOr(obj, 'kds_status', 'pending'),
      notes: textOr(obj, 'notes', ''),
      // Any JSON number: a price with a fraction is the amount it says, not a broken order.
      price: numOr(obj, 'price', 0),
    });
  }

  /** The same item in another kitchen status, for the display's update before the backend answers. */
  copyWith({ kdsStatus }: { kdsStatus: string }): TenantOrderItem {
    return new TenantOrderItem({
      id: this.id,
      name: this.name,
      qty: this.qty,
      kdsStatus,
      notes: this.notes,
      price: this.price,
    });
  }
}
