import { CartItem, type CartItemInit } from '../../../models/CartItem';
import { Discount, type DiscountInit } from '../../../models/Discount';
import { ProductUnit } from '../../../models/ProductUnit';
import { ProductVariant, type ProductVariantInit } from '../../../models/ProductVariant';

/** A box of 12 at 55,000. */
export const BOX = new ProductUnit({ id: 9, name: 'Box', multiplier: 12, price: 55000 });
/** A strip of 10 at 48,000. */
export const STRIP = new ProductUnit({ id: 8, name: 'Strip', multiplier: 10, price: 48000 });

/** "Susu", 5,000 a piece, 30 pieces in stock unless told otherwise. */
export function variant(init: Partial<ProductVariantInit> = {}): ProductVariant {
  return new ProductVariant({
    id: 1,
    productId: 1,
    sku: 'SUSU',
    name: 'Susu',
    price: 5000,
    stock: 30,
    trackStock: true,
    ...init,
  });
}

/** A line of `v`; `unit` sets the unit fields as an add in that unit would. */
export function line(v: ProductVariant, init: CartItemInit = {}, unit: ProductUnit | null = null): CartItem {
  return new CartItem(v, {
    unitId: unit?.id ?? null,
    unitName: unit?.name ?? v.baseUnit,
    unitMultiplier: unit?.multiplier ?? 1,
    overridePrice: unit?.price ?? null,
    ...init,
  });
}

/** Microtasks run, so a sheet's answer reaches the store. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A 10 % promotion on everything, no minimum, unless told otherwise. */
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
