import type { SaleLineRecord, UnitRecord, VariantRecord } from '../model/records';

export interface LineOptions {
  notes?: string;
  kitchenPrintedQty?: number;
  kdsStatus?: string;
  roundNumber?: number;
  isAddition?: boolean;
  discountAmount?: number;
}

/** A stored sale line for `qty` base units of a catalog row, priced as the catalog says. */
export function lineFromVariant(
  id: number,
  variant: VariantRecord,
  qty: number,
  options: LineOptions = {},
): SaleLineRecord {
  const discountAmount = options.discountAmount ?? 0;
  return {
    id,
    ...variantLineFields(variant, null),
    price: variant.price,
    qty,
    discountAmount,
    subtotal: Math.max(0, variant.price * qty - discountAmount),
    notes: options.notes ?? '',
    staffUserId: null,
    kitchenPrintedQty: options.kitchenPrintedQty ?? 0,
    kdsStatus: options.kdsStatus ?? 'pending',
    isAddition: options.isAddition ?? false,
    roundNumber: options.roundNumber ?? 1,
    dosageInstruction: null,
    usageType: 'oral',
    ...notConcoction(),
  };
}

/** What a sale line takes from its catalog row and its sale unit (none: the base unit). */
export function variantLineFields(variant: VariantRecord, unit: UnitRecord | null) {
  return {
    variantId: variant.id,
    productId: variant.productId,
    sku: variant.sku,
    name: variant.name,
    variant: variant.variant ?? '',
    unitId: unit?.id ?? null,
    unitName: unit?.name ?? variant.baseUnit,
    // The catalog's multiplier counts, not one sent with a cart: stock is kept in base units.
    unitMultiplier: unit?.multiplier ?? 1,
    trackStock: variant.trackStock,
    imageUrl: variant.imageUrl,
    tenantId: variant.tenantId,
    tenantName: variant.tenantName,
  };
}

/** The compounded-medicine fields of an ordinary line. */
export function notConcoction() {
  return {
    isConcoction: false,
    concoctionName: null,
    concoctionForm: null,
    tuslahFee: 0,
    embalaseFee: 0,
    concoctionItems: [] as SaleLineRecord['concoctionItems'],
  };
}
