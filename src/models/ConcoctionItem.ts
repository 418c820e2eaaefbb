import { decimal } from '../lib/jsonWriter';
import type { JsonObject } from '../lib/json';
import type { ProductVariant } from './ProductVariant';

/** One ingredient of a compounded medicine. */
export class ConcoctionItem {
  readonly variant: ProductVariant;
  /** The dose per package as the pharmacist typed it ("250mg", "1/2 tab"). */
  readonly dosagePerPackage: string;
  /** The amount used, in `unitName`. */
  readonly quantity: number;
  readonly unitName: string | null;
  readonly unitPrice: number;

  constructor(init: {
    variant: ProductVariant;
    dosagePerPackage: string;
    quantity: number;
    unitName?: string | null;
    unitPrice: number;
  }) {
    this.variant = init.variant;
    this.dosagePerPackage = init.dosagePerPackage;
    this.quantity = init.quantity;
    this.unitName = init.unitName ?? null;
    this.unitPrice = init.unitPrice;
  }

  get productName(): string {
    return this.variant.displayName;
  }

  /** The ingredient map inside a sale line; write it with `writeJson` (amounts carry a fraction part). */
  toApiJson(): JsonObject {
    return {
      product_id: this.variant.productId,
      variant_id: this.variant.id,
      product_name: this.variant.displayName,
      dosage_per_package: this.dosagePerPackage,
      quantity: decimal(this.quantity),
      unit_name: this.unitName,
      unit_price: decimal(this.unitPrice),
      subtotal: decimal(this.quantity * this.unitPrice),
    };
  }
}
