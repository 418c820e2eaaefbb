import type { SaleLineRecord, VariantRecord } from '../model/records';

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
    variantId: variant.id,
    productId: variant.productId,
    sku: variant.sku,
    name: variant.name,
    variant: variant.variant ?? '',
    price: variant.price,
    qty,
    unitId: null,
    unitName: variant.baseUnit,
    unitMultiplier: 1,
    discountAmount,
    subtotal: Math.max(0, variant.price * qty - discountAmount),
    notes: options.notes ?? '',
    staffUserId: null,
    kitchenPrintedQty: options.kitchenPrintedQty ?? 0,
    kdsStatus: options.kdsStatus ?? 'pending',
    isAddition: options.isAddition ?? false,
    roundNumber: options.roundNumber ?? 1,
    trackStock: variant.trackStock,
    imageUrl: variant.imageUrl,
    tenantId: variant.tenantId,
    tenantName: variant.tenantName,
    isConcoction: false,
    concoctionName: null,
    concoctionForm: null,
    dosageInstruction: null,
    usageType: 'oral',
    tuslahFee: 0,
    embalaseFee: 0,
    concoctionItems: [],
  };
}
