import { decimal } from '../lib/jsonWriter';
import type { JsonObject } from '../lib/json';
import type { ConcoctionItem } from './ConcoctionItem';
import type { ProductUnit } from './ProductUnit';
import type { ProductVariant } from './ProductVariant';

/** The fields of a line other than its variant; every one has a default. */
export interface CartItemInit {
  qty?: number;
  discountAmount?: number;
  overridePrice?: number | null;
  notes?: string | null;
  discountValue?: number;
  discountType?: string;
  staffUserId?: number | null;
  unitId?: number | null;
  unitName?: string | null;
  unitMultiplier?: number;
  isConcoction?: boolean;
  concoctionName?: string | null;
  concoctionForm?: string | null;
  dosageInstruction?: string | null;
  usageType?: string;
  tuslahFee?: number;
  embalaseFee?: number;
  concoctionIngredients?: ConcoctionItem[];
  saleItemId?: number | null;
  initialQty?: number;
  kitchenPrintedQty?: number;
  kdsStatus?: string | null;
  isAddition?: boolean;
  roundNumber?: number;
}

const TAKE_AWAY_WORDS = ['bungkus', 'take away', 'takeaway', 'bawa pulang'];

/**
 * One line of the cart. Mutable on purpose: the POS screen and its sheets assign `qty` and
 * `notes` directly and change the rest through the operations, which keep `discountAmount`
 * within [0, `lineTotal`].
 */
export class CartItem {
  readonly variant: ProductVariant;
  /** Quantity in the line's sale unit. */
  qty: number;
  /** The line discount in money. */
  discountAmount: number;
  /** Price of one sale unit replacing `variant.price`. */
  overridePrice: number | null;
  notes: string | null;
  /** The discount as entered: a percentage or an amount. */
  discountValue: number;
  /** "none", "percent" or "nominal". */
  discountType: string;
  /** Staff member credited with the line (service tickets). */
  staffUserId: number | null;
  /** The chosen sale unit; null is the base unit. */
  unitId: number | null;
  unitName: string | null;
  /** Base units per sale unit of the line. */
  unitMultiplier: number;
  isConcoction: boolean;
  concoctionName: string | null;
  /** Dosage form: "Puyer", "Kapsul", "Sirup". */
  concoctionForm: string | null;
  dosageInstruction: string | null;
  usageType: string;
  /** Compounding fee. */
  tuslahFee: number;
  /** Packaging fee. */
  embalaseFee: number;
  concoctionIngredients: ConcoctionItem[];
  /** Id of the stored line when the line was restored from an open bill. */
  saleItemId: number | null;
  /** The quantity the stored line had when it was restored. */
  initialQty: number;
  kitchenPrintedQty: number;
  kdsStatus: string | null;
  isAddition: boolean;
  roundNumber: number;

  constructor(variant: ProductVariant, init: CartItemInit = {}) {
    this.variant = variant;
    this.qty = init.qty ?? 1;
    this.discountAmount = init.discountAmount ?? 0;
    this.overridePrice = init.overridePrice ?? null;
    this.notes = init.notes ?? null;
    this.discountValue = init.discountValue ?? 0;
    this.discountType = init.discountType ?? 'none';
    this.staffUserId = init.staffUserId ?? null;
    this.unitId = init.unitId ?? null;
    this.unitName = init.unitName ?? null;
    this.unitMultiplier = init.unitMultiplier ?? 1;
    this.isConcoction = init.isConcoction ?? false;
    this.concoctionName = init.concoctionName ?? null;
    this.concoctionForm = init.concoctionForm ?? null;
    this.dosageInstruction = init.dosageInstruction ?? null;
    this.usageType = init.usageType ?? 'oral';
    this.tuslahFee = init.tuslahFee ?? 0;
    this.embalaseFee = init.embalaseFee ?? 0;
    // Each line owns its list: a shared default would leak ingredients between lines.
    this.concoctionIngredients = init.concoctionIngredients ?? [];
    this.saleItemId = init.saleItemId ?? null;
    this.initialQty = init.initialQty ?? 0;
    this.kitchenPrintedQty = init.kitchenPrintedQty ?? 0;
    this.kdsStatus = init.kdsStatus ?? null;
    this.isAddition = init.isAddition ?? false;
    this.roundNumber = init.roundNumber ?? 1;
  }

  /**
   * A line equal to this one that can be changed without touching it: the POS screen changes a
   * copy and publishes a new list, so a line it has shown stays as it was drawn.
   */
  copy(): CartItem {
    return new CartItem(this.variant, {
      qty: this.qty,
      discountAmount: this.discountAmount,
      overridePrice: this.overridePrice,
      notes: this.notes,
      discountValue: this.discountValue,
      discountType: this.discountType,
      staffUserId: this.staffUserId,
      unitId: this.unitId,
      unitName: this.unitName,
      unitMultiplier: this.unitMultiplier,
      isConcoction: this.isConcoction,
      concoctionName: this.concoctionName,
      concoctionForm: this.concoctionForm,
      dosageInstruction: this.dosageInstruction,
      usageType: this.usageType,
      tuslahFee: this.tuslahFee,
      embalaseFee: this.embalaseFee,
      concoctionIngredients: [...this.concoctionIngredients],
      saleItemId: this.saleItemId,
      initialQty: this.initialQty,
      kitchenPrintedQty: this.kitchenPrintedQty,
      kdsStatus: this.kdsStatus,
      isAddition: this.isAddition,
      roundNumber: this.roundNumber,
    });
  }

  get lineTotal(): number {
    return (this.overridePrice ?? this.variant.price) * this.qty;
  }

  /** Line total minus the line discount, never below 0. */
  get subtotal(): number {
    const value = this.lineTotal - this.discountAmount;
    return value < 0 ? 0 : value;
  }

  /** A line restored from an open bill whose quantity was raised since. */
  get hasAddition(): boolean {
    return this.initialQty >= 1 && this.qty > this.initialQty;
  }

  get isTakeAway(): boolean {
    if (this.notes === null) return false;
    const notes = this.notes.toLowerCase();
    return TAKE_AWAY_WORDS.some((word) => notes.includes(word));
  }

  /** Sets the quantity in the line's sale unit and recomputes a percentage discount. */
  updateQty(qty: number): void {
    this.qty = qty;
    this.recalculateDiscount();
  }

  /** Recomputes `discountAmount` from the entered discount and the current line total. */
  recalculateDiscount(): void {
    if (this.discountType === 'percent') {
      this.discountAmount = this.clampToLine(this.lineTotal * (this.discountValue / 100));
    } else if (this.discountType === 'nominal') {
      this.discountAmount = this.clampToLine(this.discountValue);
    } else {
      this.discountAmount = 0;
    }
  }

  /** Switches the line to a sale unit at that unit's price, or back to the base unit with null. */
  selectUnit(unit: ProductUnit | null): void {
    if (unit !== null) {
      this.unitId = unit.id;
      this.unitName = unit.name;
      this.unitMultiplier = unit.multiplier;
      this.overridePrice = unit.price;
    } else {
      this.unitId = null;
      this.unitName = this.variant.baseUnit;
      this.unitMultiplier = 1;
      this.overridePrice = null;
    }
    this.recalculateDiscount();
  }

  /**
   * One entry field serves both kinds of line discount: up to 100 it is a percentage, above 100
   * an amount in rupiah (so an amount of 100 rupiah or less can only be entered as a percentage).
   */
  updateDiscount(value: number): void {
    this.discountValue = value;
    if (value <= 0) {
      this.discountType = 'none';
      this.discountAmount = 0;
    } else if (value <= 100) {
      this.discountType = 'percent';
      this.discountAmount = this.clampToLine(this.lineTotal * (value / 100));
    } else {
      this.discountType = 'nominal';
      this.discountAmount = this.clampToLine(value);
    }
  }

  /** Replaces the price of one sale unit and recomputes a percentage discount. */
  updatePrice(price: number): void {
    this.overridePrice = price;
    this.recalculateDiscount();
  }

  /**
   * The sale-line map of checkout, hold order and prebill requests. Write it with `writeJson`:
   * the amounts are `decimal` values so that they go out with a fraction part (50000.0).
   */
  toApiJson(): JsonObject {
    const v = this.variant;
    return {
      product_id: v.productId,
      variant_id: v.id,
      sku: v.sku,
      name: this.isConcoction ? (this.concoctionName ?? 'Obat Racikan') : v.name,
      variant: v.variantName ?? '',
      price: decimal(this.overridePrice ?? v.price),
      qty: this.qty,
      unit_id: this.unitId,
      unit_name: this.isConcoction ? (this.concoctionForm ?? 'Bungkus') : (this.unitName ?? v.baseUnit),
      unit_multiplier: this.unitMultiplier,
      discount_amount: decimal(this.discountAmount),
      subtotal: decimal(this.subtotal),
      notes: this.notes ?? '',
      staff_user_id: this.staffUserId,
      sale_item_id: this.saleItemId,
      initial_qty: this.initialQty,
      kitchen_printed_qty: this.kitchenPrintedQty,
      kds_status: this.kdsStatus,
      is_addition: this.isAddition,
      round_number: this.roundNumber,
      is_concoction: this.isConcoction,
      concoction_name: this.concoctionName,
      concoction_form: this.concoctionForm,
      dosage_instruction: this.dosageInstruction,
      usage_type: this.usageType,
      tuslah_fee: decimal(this.tuslahFee),
      embalase_fee: decimal(this.embalaseFee),
      concoction_items: this.concoctionIngredients.map((item) => item.toApiJson()),
    };
  }

  /**
   * Limits an amount to [0, line total]. A negative line total (a negative price typed in) lies
   * outside what the line supports; it gets no discount instead of an inverted range.
   */
  private clampToLine(amount: number): number {
    const total = this.lineTotal;
    if (total <= 0 || amount <= 0) return 0;
    return amount > total ? total : amount;
  }
}
