import { CartItem } from '../../models/CartItem';
import type { ProductVariant } from '../../models/ProductVariant';
import { rupiahCurrencyFormat } from '../../models/rupiahCurrencyFormat';
import {
  baseUnitsPer,
  isSellable,
  lineUnitName,
  maxUnits,
  remainingStock,
  scanForAdd,
  usedBaseQty,
} from '../pos/stockRules';

/** The colours of the scanner's notices. */
export type ScanColour = 'red' | 'redAccent' | 'orange' | 'green';

/** What a change of the working lines came to: a new list, or a refusal to show. */
export type LineChange =
  { kind: 'changed'; lines: CartItem[] } | { kind: 'refused'; message: string; colour: ScanColour };

const refused = (message: string, colour: ScanColour): LineChange => ({ kind: 'refused', message, colour });

/** The refusal of one more: `left` is what the stock allows the line, in the line's unit. */
const stockLimit = (variant: ProductVariant, left: number) =>
  refused(`Stok ${variant.displayName} hanya ${left} tersedia`, 'orange');

const quotaLimit = (variant: ProductVariant, quota: number) =>
  refused(`Porsi ${variant.displayName} hanya tersisa ${quota} porsi`, 'orange');

/** The price of a scanned product as the scanner writes it: whole rupiah, no grouping. */
export function barePrice(amount: number): string {
  return String(Math.round(amount));
}

/** What a working line's row says beside its name. */
export interface ScanLineFigures {
  /** "Box isi 12 · Rp 39.000": the line's sale unit and the price of one. */
  unitPrice: string;
  /** "Subtotal Rp 70.000" when a line discount makes it differ from quantity times price. */
  subtotal: string | null;
}

/** The sale unit and unit price of a working line, so the rows add up to the page's total. */
export function scanLineFigures(line: CartItem): ScanLineFigures {
  const unit = line.isConcoction ? (line.concoctionForm ?? 'Bungkus') : lineUnitName(line);
  const price = line.overridePrice ?? line.variant.price;
  const unitPrice = `${unit} · ${rupiahCurrencyFormat.format(price)}`;
  const discounted = line.subtotal !== line.lineTotal;
  return {
    unitPrice,
    subtotal: discounted ? `Subtotal ${rupiahCurrencyFormat.format(line.subtotal)}` : null,
  };
}

/**
 * One unit of `variant`, in its base unit, added to the working lines under the POS cart's rules:
 * the availability switch, the stock counted in base units over every line of the variant, and
 * the day's portions. It raises the variant's plain line of the base unit (matched by variant and
 * unit, never by SKU text) or appends a line. The lines given are never changed.
 */
export function addScanned(lines: readonly CartItem[], variant: ProductVariant): LineChange {
  const dn = variant.displayName;
  if (variant.trackStock && variant.stock <= 0) return refused(`Stok ${dn} habis`, 'red');
  if (!isSellable(variant)) return refused(`Menu ${dn} sedang habis`, 'red');
  const { target, targetIndex, usedAll, usedBesideTarget } = scanForAdd(lines, variant, null);
  const wanted = (target?.qty ?? 0) + 1;
  const left = maxUnits(remainingStock(variant, usedBesideTarget), 1);
  if (variant.trackStock && left < wanted) return stockLimit(variant, left);
  const quota = variant.dailyQuota;
  if (!variant.trackStock && quota !== null && usedAll + 1 > quota) return quotaLimit(variant, quota);
  const next = lines.slice();
  if (target !== null) {
    const raised = target.copy();
    raised.updateQty(wanted);
    next[targetIndex] = raised;
  } else {
    next.push(new CartItem(variant, { unitName: variant.baseUnit }));
  }
  return { kind: 'changed', lines: next };
}

/**
 * The plus button of a line: one more of the line's unit, within the stock over all lines. The
 * refusal counts what is left in that unit: 240 pieces with nothing else taken allow 20 boxes of 12.
 */
export function raiseLine(lines: readonly CartItem[], index: number): LineChange {
  const line = lines[index];
  if (line === undefined) return { kind: 'changed', lines: lines.slice() };
  const { variant } = line;
  const wanted = line.qty + 1;
  if (variant.trackStock && !line.isConcoction) {
    const left = maxUnits(remainingStock(variant, usedBaseQty(lines, variant.id, line)), line.unitMultiplier);
    if (left < wanted) return stockLimit(variant, left);
  }
  const quota = variant.dailyQuota;
  if (
    !variant.trackStock &&
    quota !== null &&
    usedBaseQty(lines, variant.id) + baseUnitsPer(line.unitMultiplier) > quota
  ) {
    return quotaLimit(variant, quota);
  }
  return { kind: 'changed', lines: replaced(lines, index, wanted) };
}

/** The minus button: a line of 1 leaves the list, any other falls by one. */
export function lowerLine(lines: readonly CartItem[], index: number): CartItem[] {
  const line = lines[index];
  if (line === undefined) return lines.slice();
  if (line.qty < 2) return lines.filter((_, i) => i !== index);
  return replaced(lines, index, line.qty - 1);
}

function replaced(lines: readonly CartItem[], index: number, qty: number): CartItem[] {
  const next = lines.slice();
  const copy = lines[index].copy();
  // updateQty keeps a percentage line discount in step with the quantity, as the POS cart does.
  copy.updateQty(qty);
  next[index] = copy;
  return next;
}
