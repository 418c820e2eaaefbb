import {
  field,
  intOr,
  isJsonObject,
  looseFlag,
  looseNum,
  optText,
  reqInt,
  textOr,
  type JsonObject,
} from '../lib/json';
import type { CartItem } from './CartItem';
import { groupDigits } from './groupDigits';
import { textFormInt } from './textFormInt';

/** The fields of a promotion, in the order of its JSON form. */
export interface DiscountInit {
  id: number;
  storeId: number;
  code: string | null;
  name: string;
  discountType: string;
  discountValue: number;
  minPurchaseAmount: number;
  maxDiscountAmount: number | null;
  targetType: string;
  scopeType: string;
  eligibleVariantIds: readonly number[];
  startDate: string | null;
  endDate: string | null;
  isActive: boolean;
  description: string | null;
}

/**
 * A promotion of the store: a percentage of the sale (with an optional cap), a fixed amount, or
 * "cost price", which takes off everything above the goods' cost. It can be limited to members,
 * to some variants and to a minimum purchase.
 */
export class Discount {
  readonly id: number;
  readonly storeId: number;
  readonly code: string | null;
  readonly name: string;
  /** "percentage", "cost_price", anything else a fixed amount. */
  readonly discountType: string;
  readonly discountValue: number;
  readonly minPurchaseAmount: number;
  /** Cap of a percentage or cost-price promotion; null or 0 means no cap. */
  readonly maxDiscountAmount: number | null;
  /** "member_only", anything else everyone. */
  readonly targetType: string;
  /** "product" limits the promotion to `eligibleVariantIds`; anything else is the whole sale. */
  readonly scopeType: string;
  readonly eligibleVariantIds: readonly number[];
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly isActive: boolean;
  readonly description: string | null;

  constructor(init: DiscountInit) {
    this.id = init.id;
    this.storeId = init.storeId;
    this.code = init.code;
    this.name = init.name;
    this.discountType = init.discountType;
    this.discountValue = init.discountValue;
    this.minPurchaseAmount = init.minPurchaseAmount;
    this.maxDiscountAmount = init.maxDiscountAmount;
    this.targetType = init.targetType;
    this.scopeType = init.scopeType;
    this.eligibleVariantIds = init.eligibleVariantIds;
    this.startDate = init.startDate;
    this.endDate = init.endDate;
    this.isActive = init.isActive;
    this.description = init.description;
  }

  /**
   * Reads a promotion. The backend sends amounts as numbers or as decimal text and the active flag
   * as 1 or true, so those never fail (unreadable amounts give 0, an unreadable cap none); only a
   * non-integer "id" or a wrong type of the other fields does.
   */
  static fromJson(obj: JsonObject): Discount {
    const active = field(obj, 'is_active');
    return new Discount({
      id: reqInt(obj, 'id'),
      storeId: intOr(obj, 'store_id', 0),
      code: optText(obj, 'code'),
      name: textOr(obj, 'name', ''),
      discountType: textOr(obj, 'discount_type', 'percentage'),
      discountValue: looseNum(field(obj, 'discount_value')) ?? 0,
      minPurchaseAmount: looseNum(field(obj, 'min_purchase_amount')) ?? 0,
      maxDiscountAmount: looseNum(field(obj, 'max_discount_amount')),
      targetType: textOr(obj, 'target_type', 'all'),
      scopeType: textOr(obj, 'scope_type', 'all'),
      eligibleVariantIds: readEligibleVariantIds(obj),
      startDate: optText(obj, 'start_date'),
      endDate: optText(obj, 'end_date'),
      isActive: looseFlag(active),
      description: optText(obj, 'description'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      store_id: this.storeId,
      code: this.code,
      name: this.name,
      discount_type: this.discountType,
      discount_value: this.discountValue,
      min_purchase_amount: this.minPurchaseAmount,
      max_discount_amount: this.maxDiscountAmount,
      target_type: this.targetType,
      scope_type: this.scopeType,
      eligible_variant_ids: [...this.eligibleVariantIds],
      start_date: this.startDate,
      end_date: this.endDate,
      is_active: this.isActive,
      description: this.description,
    };
  }

  /** Whether the promotion may be used on this cart; `subtotal` is the sum of the lines' subtotals. */
  isApplicable(lines: readonly CartItem[], hasMember: boolean, subtotal: number): boolean {
    if (!this.allows(hasMember, subtotal)) return false;
    if (this.scopeType !== 'product') return true;
    return lines.some((line) => this.covers(line.variant.id));
  }

  /**
   * The amount the promotion takes off the sale, 0 when nothing applies and never below 0. The
   * member test is `isApplicable`'s; the caller asks that first.
   */
  calculateDiscount(lines: readonly CartItem[], subtotal: number): number {
    let covered = 0;
    if (this.scopeType === 'product') {
      for (const line of lines) {
        if (this.covers(line.variant.id)) covered += line.subtotal;
      }
    }
    // A negative value typed into the promotion on the backend must not raise the price; the POS
    // screen uses this amount unchanged.
    return Math.max(0, this.amountFor(lines, subtotal, covered));
  }

  /**
   * `isApplicable` and `calculateDiscount` at once, for a caller that keeps each line's figures
   * between changes of the cart: `covered` counts the lines whose variant `covers` accepts and
   * sums their subtotals in cart order.
   */
  discountFor(
    lines: readonly CartItem[],
    hasMember: boolean,
    subtotal: number,
    covered: { lines: number; subtotal: number },
  ): number {
    if (!this.allows(hasMember, subtotal)) return 0;
    if (this.scopeType === 'product' && covered.lines === 0) return 0;
    return Math.max(0, this.amountFor(lines, subtotal, covered.subtotal));
  }

  private allows(hasMember: boolean, subtotal: number): boolean {
    if (this.targetType === 'member_only' && !hasMember) return false;
    return !(this.minPurchaseAmount > 0 && subtotal < this.minPurchaseAmount);
  }

  private eligibleSet: ReadonlySet<number> | null = null;

  /**
   * Whether lines of the variant count toward a promotion limited to products. The POS screen
   * asks for every new line, so the list is looked up as a set rather than searched each time.
   */
  covers(variantId: number): boolean {
    this.eligibleSet ??= new Set(this.eligibleVariantIds);
    return this.eligibleSet.has(variantId);
  }

  /** `coveredSubtotal`: the subtotals of the eligible lines, for a promotion limited to products. */
  private amountFor(lines: readonly CartItem[], subtotal: number, coveredSubtotal: number): number {
    if (this.minPurchaseAmount > 0 && subtotal < this.minPurchaseAmount) return 0;
    let base: number;
    if (this.scopeType === 'product') {
      if (this.eligibleVariantIds.length === 0) return 0;
      base = coveredSubtotal;
    } else {
      base = subtotal;
    }
    if (base <= 0) return 0;
    if (this.discountType === 'percentage') {
      let amount = (base * this.discountValue) / 100;
      if (this.maxDiscountAmount !== null && this.maxDiscountAmount > 0 && amount > this.maxDiscountAmount) {
        amount = this.maxDiscountAmount;
      }
      return Math.min(amount, base);
    }
    if (this.discountType === 'cost_price') return this.costPriceAmount(lines, subtotal);
    return Math.min(this.discountValue, base);
  }

  /**
   * Cost price: each line yields what it sells above its cost. Lines of one variant share its
   * batches, so a later line is costed from where the earlier ones stopped.
   */
  private costPriceAmount(lines: readonly CartItem[], subtotal: number): number {
    if (lines.length === 0) return 0;
    const costed = new Map<number, number>();
    let total = 0;
    for (const line of lines) {
      const id = line.variant.id;
      if (this.scopeType === 'product' && !this.covers(id)) continue;
      // A compounded medicine is priced from its ingredients, not from batches of its own.
      const baseQty = line.isConcoction ? 0 : line.qty * line.unitMultiplier;
      if (baseQty < 1) continue;
      const alreadyCosted = costed.get(id) ?? 0;
      const cost = this._calculateFifoModal(line, alreadyCosted, baseQty);
      costed.set(id, alreadyCosted + baseQty);
      if (cost === null) continue;
      total += Math.max(0, line.subtotal - cost);
    }
    if (this.maxDiscountAmount !== null && this.maxDiscountAmount > 0 && total > this.maxDiscountAmount) {
      total = this.maxDiscountAmount;
    }
    return Math.min(total, subtotal);
  }

  /**
   * The cost of `baseQty` base units of the line's variant, first in first out, after the first
   * `alreadyCosted` base units of its batches went to earlier lines. Null when the variant has
   * neither batches nor a cost price. Private to the record (exposed for its tests).
   */
  _calculateFifoModal(line: CartItem, alreadyCosted: number, baseQty: number): number | null {
    const variant = line.variant;
    if (variant.costBatches.length === 0) {
      return variant.costPrice !== null ? variant.costPrice * baseQty : null;
    }
    let need = baseQty;
    let skip = alreadyCosted;
    let cost = 0;
    let lastBatchCost: number | null = null;
    for (const batch of variant.costBatches) {
      if (batch.qty < 1) continue;
      lastBatchCost = batch.cost;
      if (skip >= batch.qty) {
        skip -= batch.qty;
        continue;
      }
      const take = Math.min(need, batch.qty - skip);
      cost += take * batch.cost;
      need -= take;
      skip = 0;
      if (need <= 0) break;
    }
    if (need > 0) {
      // More sold than the batches hold: the rest at the best known unit cost.
      let unitCost: number;
      if (variant.costPrice !== null) {
        unitCost = variant.costPrice;
      } else if (lastBatchCost !== null) {
        unitCost = lastBatchCost;
      } else {
        const price = line.overridePrice ?? variant.price;
        unitCost = line.unitMultiplier < 1 ? price : price / line.unitMultiplier;
      }
      cost += need * unitCost;
    }
    return cost;
  }

  /** "Harga Modal", "10%", "12.5%" or "Rp 15.000". */
  get badgeLabel(): string {
    if (this.discountType === 'cost_price') return 'Harga Modal';
    if (this.discountType === 'percentage') {
      const v = this.discountValue;
      return `${Number.isInteger(v) ? String(v) : v.toFixed(1)}%`;
    }
    return `Rp ${groupDigits(this.discountValue)}`;
  }
}

/**
 * Eligible ids come either as "eligible_variant_ids" (ids as numbers or digit text) or as
 * "variants" objects with an "id". Unreadable ids and ids below 1 are dropped.
 */
function readEligibleVariantIds(obj: JsonObject): number[] {
  const ids: number[] = [];
  const direct = field(obj, 'eligible_variant_ids');
  if (Array.isArray(direct)) {
    for (const element of direct) {
      const id = textFormInt(element, 'eligible_variant_ids') ?? 0;
      if (id >= 1) ids.push(id);
    }
    return ids;
  }
  const variants = field(obj, 'variants');
  if (Array.isArray(variants)) {
    for (const element of variants) {
      const id = isJsonObject(element) ? (textFormInt(field(element, 'id'), 'variants.id') ?? 0) : 0;
      if (id >= 1) ids.push(id);
    }
  }
  return ids;
}
