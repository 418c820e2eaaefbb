import { field, type JsonObject } from '../lib/json';
import { tenantMoney } from './tenantMoney';
import { textForm } from './textForm';
import { textFormInt } from './textFormInt';

/** A line of a row of a tenant's sales history. */
export class TenantSaleItem {
  readonly name: string;
  readonly variantName: string | null;
  readonly qty: number;
  readonly price: number;
  readonly subtotal: number;
  readonly notes: string;
  readonly kdsStatus: string;

  constructor(init: {
    name: string;
    variantName: string | null;
    qty: number;
    price: number;
    subtotal: number;
    notes: string;
    kdsStatus: string;
  }) {
    this.name = init.name;
    this.variantName = init.variantName;
    this.qty = init.qty;
    this.price = init.price;
    this.subtotal = init.subtotal;
    this.notes = init.notes;
    this.kdsStatus = init.kdsStatus;
  }

  /** Tolerant: never fails. */
  static fromJson(obj: JsonObject): TenantSaleItem {
    return new TenantSaleItem({
      name: textForm(field(obj, 'name')) ?? '',
      variantName: textForm(field(obj, 'variant')),
      qty: textFormInt(field(obj, 'qty'), 'qty') ?? 1,
      price: tenantMoney(field(obj, 'price')),
      subtotal: tenantMoney(field(obj, 'subtotal')),
      notes: textForm(field(obj, 'notes')) ?? '',
      kdsStatus: textForm(field(obj, 'kds_status')) ?? 'pending',
    });
  }
}
