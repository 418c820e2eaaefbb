import type { CartItem } from '../../models/CartItem';
import type { Discount } from '../../models/Discount';
import { groupDigits } from '../../models/groupDigits';

/** What a promotion means for one cart, as the picker's card and the chosen-promotion box show it. */
export interface PromoFacts {
  applicable: boolean;
  /** What it would take off; only meaningful while applicable. */
  saving: number;
  /** Why it does not apply ("Wajib Member", "Produk Promo Belum Ada", "Kurang Rp 40.000"), or null. */
  reason: string | null;
}

/** Whether a promotion limited to products finds one of them in the cart; any other scope always does. */
function productInCart(promo: Discount, items: readonly CartItem[]): boolean {
  return promo.scopeType !== 'product' || items.some((line) => promo.covers(line.variant.id));
}

/** The promotion's applicability, saving and reason for this cart, member and subtotal. */
export function promoFacts(
  promo: Discount,
  items: readonly CartItem[],
  hasMember: boolean,
  subtotal: number,
): PromoFacts {
  const applicable = promo.isApplicable(items, hasMember, subtotal);
  if (applicable) return { applicable, saving: promo.calculateDiscount(items, subtotal), reason: null };
  let reason: string | null = null;
  if (promo.targetType === 'member_only' && !hasMember) reason = 'Wajib Member';
  else if (!productInCart(promo, items)) reason = 'Produk Promo Belum Ada';
  else if (promo.minPurchaseAmount > subtotal)
    reason = `Kurang Rp ${groupDigits(promo.minPurchaseAmount - subtotal)}`;
  return { applicable, saving: 0, reason };
}

/** Promotions whose name or code contains the query (already trimmed and lower-cased). */
export function matchingPromos(promos: readonly Discount[], query: string): Discount[] {
  if (query === '') return [...promos];
  return promos.filter(
    (p) => p.name.toLowerCase().includes(query) || (p.code ?? '').toLowerCase().includes(query),
  );
}
