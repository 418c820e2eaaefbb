import type { Discount } from '../../models/Discount';
import { groupDigits } from '../../models/groupDigits';
import { readDecimalNumber, readGroupedNumber } from './numberInput';

export type DiscountMode = 'percent' | 'nominal';

/** The manual discount as typed, read in `mode`; text that is no number counts as 0. */
export function readManualDiscount(text: string, mode: DiscountMode): number {
  const plain = text.replace(/%/g, '');
  return (mode === 'percent' ? readDecimalNumber(plain) : readGroupedNumber(plain)) ?? 0;
}

/** The manual discount in money on `subtotal`: a percentage up to 100, an amount otherwise. */
export function manualDiscountAmount(text: string, mode: DiscountMode, subtotal: number): number {
  const value = readManualDiscount(text, mode);
  if (value <= 0) return 0;
  const amount = mode === 'percent' && value <= 100 ? (subtotal * value) / 100 : value;
  return Math.min(Math.max(amount, 0), Math.max(subtotal, 0));
}

/** One quick-discount chip. */
export interface QuickChip {
  /** The preset as the backend wrote it, shown on the chip. */
  label: string;
  isPercent: boolean;
  /** What a tap writes into the discount input. */
  valueText: string;
  highlighted: boolean;
}

/**
 * The chips for the presets. A percentage chip keeps its decimals ("2,5%" is two and a half per
 * cent); an amount chip drops its thousands separators ("Rp 10.000" writes 10000).
 */
export function quickChips(
  presets: readonly string[],
  state: { text: string; mode: DiscountMode; promo: Discount | null },
): QuickChip[] {
  return presets.map((preset) => {
    const trimmed = preset.trim();
    const isPercent = trimmed.endsWith('%');
    let value = trimmed.replace(/%/g, '').replace(/Rp/g, '');
    if (!isPercent) value = value.replace(/\./g, '');
    const valueText = value.trim();
    const highlighted =
      state.promo === null && state.text === valueText && state.mode === (isPercent ? 'percent' : 'nominal');
    return { label: preset, isPercent, valueText, highlighted };
  });
}

/** The texts of the promotion box of the summary card. */
export function promoBoxTexts(promo: Discount): {
  name: string;
  code: string | null;
  scope: string | null;
  description: string;
} {
  let description: string;
  if (promo.discountType === 'cost_price') {
    description = 'Harga Modal (Sesuai Batch FIFO)';
  } else if (promo.discountType === 'percentage') {
    const value = promo.discountValue;
    description = `Diskon ${Number.isInteger(value) ? String(value) : value.toFixed(2)}%`;
    const cap = promo.maxDiscountAmount;
    if (cap !== null && cap > 0) description += ` (Maks. Rp ${groupDigits(cap)})`;
  } else {
    description = `Potongan Rp ${groupDigits(promo.discountValue)}`;
  }
  return {
    name: promo.name,
    code: promo.code ? promo.code : null,
    scope: promo.scopeType === 'product' ? `Khusus ${promo.eligibleVariantIds.length} Produk Tertentu` : null,
    description,
  };
}
