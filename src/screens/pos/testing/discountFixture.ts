import { Discount, type DiscountInit } from '../../../models/Discount';

/** A promotion of 10 % on the whole sale of store 7, active, without limits unless told otherwise. */
export function promo(init: Partial<DiscountInit> = {}): Discount {
  return new Discount({
    id: 1,
    storeId: 7,
    code: null,
    name: 'Promo',
    discountType: 'percentage',
    discountValue: 10,
    minPurchaseAmount: 0,
    maxDiscountAmount: null,
    targetType: 'all',
    scopeType: 'all',
    eligibleVariantIds: [],
    startDate: null,
    endDate: null,
    isActive: true,
    description: null,
    ...init,
  });
}
