import type { CartItem } from '../../models/CartItem';
import type { ProductUnit } from '../../models/ProductUnit';
import type { ProductVariant } from '../../models/ProductVariant';

/**
 * Base units that one sale unit takes from the stock. A unit set up with a multiplier of 0 or
 * less would otherwise take nothing and sell without limit, so it counts as one base unit.
 */
export function baseUnitsPer(multiplier: number): number {
  return multiplier < 1 ? 1 : multiplier;
}

/**
 * Base units of the variant over the cart's lines, compounded medicines left out, and
 * `excludeItem` left out by identity (a line of equal content still counts).
 */
export function usedBaseQty(
  lines: readonly CartItem[],
  variantId: number,
  excludeItem: CartItem | null = null,
): number {
  let used = 0;
  for (const line of lines) {
    if (line === excludeItem || line.isConcoction || line.variant.id !== variantId) continue;
    used += line.qty * baseUnitsPer(line.unitMultiplier);
  }
  return used;
}

/** Stock left for more of the variant, between 0 and its stock (0 for a stock below 0). */
export function remainingStock(variant: ProductVariant, used: number): number {
  const stock = Math.max(variant.stock, 0);
  return Math.min(Math.max(stock - used, 0), stock);
}

/** Whole sale units of `multiplier` base units that `remaining` still allows. */
export function maxUnits(remaining: number, multiplier: number): number {
  return Math.floor(remaining / baseUnitsPer(multiplier));
}

/** The most of one line that the stock or the day's portions allow, and which of them bounds it. */
export interface LineLimit {
  max: number;
  by: 'stock' | 'quota';
}

/**
 * The limit on a line of `multiplier` base units per sale unit, when the variant's other lines
 * take `usedBeside` base units: the stock for a variant that counts it, else today's portions
 * when the variant has a quota; none for a compounded medicine or a variant without either.
 * Every path that sets a line's quantity asks this, so a row's field, its "+" and an add all
 * stop at the same number.
 */
export function lineLimit(
  variant: ProductVariant,
  usedBeside: number,
  multiplier: number,
  isConcoction = false,
): LineLimit | null {
  if (isConcoction) return null;
  if (variant.trackStock)
    return { max: maxUnits(remainingStock(variant, usedBeside), multiplier), by: 'stock' };
  const quota = variant.dailyQuota;
  if (quota === null) return null;
  return { max: Math.floor(Math.max(quota - usedBeside, 0) / baseUnitsPer(multiplier)), by: 'quota' };
}

/** The notice of a line stopped by the day's portions; they count over all the item's lines. */
export function portionsLeftMessage(variant: ProductVariant): string {
  return `Porsi ${variant.displayName} hanya tersisa ${variant.dailyQuota} porsi`;
}

/** The limit on an existing line, its variant's other lines counted. */
export function limitOfLine(lines: readonly CartItem[], line: CartItem): LineLimit | null {
  return lineLimit(
    line.variant,
    usedBaseQty(lines, line.variant.id, line),
    line.unitMultiplier,
    line.isConcoction,
  );
}

/** Whether the variant may be sold at all: not switched off, and stock or portions left. */
export function isSellable(variant: ProductVariant): boolean {
  if (!variant.isAvailable) return false;
  if (variant.trackStock) return variant.stock > 0;
  return variant.dailyQuota === null || variant.dailyQuota > 0;
}

/**
 * One pass over the cart for an add: the line it raises instead of opening a new one (the first
 * plain line of the same variant and unit; lines from an open bill, with a note or compounded are
 * never raised), and the variant's base units over every line and beside that line. `positions`,
 * ascending, limits the pass to those lines when the caller knows where the variant's lines are.
 */
export function scanForAdd(
  lines: readonly CartItem[],
  variant: ProductVariant,
  unit: ProductUnit | null,
  positions?: readonly number[],
): { target: CartItem | null; targetIndex: number; usedAll: number; usedBesideTarget: number } {
  const unitId = unit?.id ?? null;
  let targetIndex = -1;
  let usedAll = 0;
  let targetUnits = 0;
  const count = positions?.length ?? lines.length;
  for (let k = 0; k < count; k++) {
    const i = positions !== undefined ? positions[k] : k;
    const line = lines[i];
    if (line.variant.id !== variant.id || line.isConcoction) continue;
    const units = line.qty * baseUnitsPer(line.unitMultiplier);
    usedAll += units;
    if (targetIndex < 0 && isMergeable(line, unitId)) {
      targetIndex = i;
      targetUnits = units;
    }
  }
  const target = targetIndex < 0 ? null : lines[targetIndex];
  return { target, targetIndex, usedAll, usedBesideTarget: usedAll - targetUnits };
}

function isMergeable(line: CartItem, unitId: number | null): boolean {
  return line.unitId === unitId && !line.isConcoction && line.saleItemId === null && !line.notes;
}

/** The name of the unit a quantity is counted in: the sale unit's, else the variant's base unit. */
export function unitLabel(variant: ProductVariant, unit: ProductUnit | null): string {
  return unit?.name ?? variant.baseUnit;
}

/** The unit name of a line as the cashier reads it. */
export function lineUnitName(line: CartItem): string {
  return line.unitName ?? line.variant.baseUnit;
}
