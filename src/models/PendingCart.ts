import {
  field,
  flagOr,
  intOr,
  JsonReadError,
  numOr,
  objList,
  optInt,
  optNum,
  optObject,
  optText,
  reqInt,
  reqObject,
  reqText,
  textOr,
  type JsonObject,
} from '../lib/json';
import { decimal } from '../lib/jsonWriter';
import { parseBackendDate } from '../lib/parseBackendDate';
import { CartItem } from './CartItem';
import { ConcoctionItem } from './ConcoctionItem';
import { CostBatch } from './CostBatch';
import { ProductUnit } from './ProductUnit';
import { ProductVariant } from './ProductVariant';

/**
 * A cart parked on the device, to be taken up again later.
 *
 * A line is stored with everything it holds, so that a box line, an edited price, a percentage
 * discount, a compounded medicine or an open-bill line comes back as it was parked. Entries
 * written in the older, shorter form (variant id, names, price and stock; quantity, discount
 * amount and notes) still read: every key added since is optional, and a line without them comes
 * back in the base unit at the variant's price with its discount as a fixed amount.
 */
export class PendingCart {
  constructor(
    /** Unique per parked cart: the moment of parking in milliseconds, as decimal digits. */
    readonly id: string,
    /** When the cart was parked (local time). */
    readonly savedAt: Date,
    /** "Umum" when the sale had no customer name. */
    readonly customerName: string,
    /** The manual transaction-discount input exactly as typed. */
    readonly discount: string,
    /** The sale date chosen on the POS screen. */
    readonly txDate: Date,
    readonly items: readonly CartItem[],
  ) {}

  static fromJson(json: JsonObject): PendingCart {
    return new PendingCart(
      reqText(json, 'id'),
      readDate(json, 'saved_at'),
      reqText(json, 'customer_name'),
      reqText(json, 'discount'),
      readDate(json, 'tx_date'),
      requiredObjList(json, 'items', readLine),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      saved_at: writeLocalDateTime(this.savedAt),
      customer_name: this.customerName,
      discount: this.discount,
      tx_date: writeLocalDateTime(this.txDate),
      items: this.items.map(writeLine),
    };
  }
}

function writeLine(item: CartItem): JsonObject {
  return {
    product: writeVariant(item.variant),
    qty: item.qty,
    discount_amount: decimal(item.discountAmount),
    notes: item.notes,
    override_price: item.overridePrice === null ? null : decimal(item.overridePrice),
    discount_value: decimal(item.discountValue),
    discount_type: item.discountType,
    staff_user_id: item.staffUserId,
    unit_id: item.unitId,
    unit_name: item.unitName,
    unit_multiplier: item.unitMultiplier,
    is_concoction: item.isConcoction,
    concoction_name: item.concoctionName,
    concoction_form: item.concoctionForm,
    dosage_instruction: item.dosageInstruction,
    usage_type: item.usageType,
    tuslah_fee: decimal(item.tuslahFee),
    embalase_fee: decimal(item.embalaseFee),
    concoction_ingredients: item.concoctionIngredients.map(writeIngredient),
    sale_item_id: item.saleItemId,
    initial_qty: item.initialQty,
    kitchen_printed_qty: item.kitchenPrintedQty,
    kds_status: item.kdsStatus,
    is_addition: item.isAddition,
    round_number: item.roundNumber,
  };
}

function readLine(json: JsonObject): CartItem {
  const discountAmount = numOr(json, 'discount_amount', 0);
  // The older form kept only the amount: it comes back as a fixed discount of that amount.
  const entered = field(json, 'discount_type') !== undefined;
  return new CartItem(readVariant(reqObject(json, 'product')), {
    qty: reqInt(json, 'qty'),
    discountAmount,
    notes: optText(json, 'notes'),
    overridePrice: optNum(json, 'override_price'),
    discountValue: entered ? numOr(json, 'discount_value', 0) : discountAmount,
    discountType: entered ? reqText(json, 'discount_type') : discountAmount > 0 ? 'nominal' : 'none',
    staffUserId: optInt(json, 'staff_user_id'),
    unitId: optInt(json, 'unit_id'),
    unitName: optText(json, 'unit_name'),
    unitMultiplier: intOr(json, 'unit_multiplier', 1),
    isConcoction: flagOr(json, 'is_concoction', false),
    concoctionName: optText(json, 'concoction_name'),
    concoctionForm: optText(json, 'concoction_form'),
    dosageInstruction: optText(json, 'dosage_instruction'),
    usageType: textOr(json, 'usage_type', 'oral'),
    tuslahFee: numOr(json, 'tuslah_fee', 0),
    embalaseFee: numOr(json, 'embalase_fee', 0),
    concoctionIngredients: objList(json, 'concoction_ingredients', readIngredient),
    saleItemId: optInt(json, 'sale_item_id'),
    initialQty: intOr(json, 'initial_qty', 0),
    kitchenPrintedQty: intOr(json, 'kitchen_printed_qty', 0),
    kdsStatus: optText(json, 'kds_status'),
    isAddition: flagOr(json, 'is_addition', false),
    roundNumber: intOr(json, 'round_number', 1),
  });
}

function writeIngredient(item: ConcoctionItem): JsonObject {
  return {
    product: writeVariant(item.variant),
    dosage_per_package: item.dosagePerPackage,
    quantity: decimal(item.quantity),
    unit_name: item.unitName,
    unit_price: decimal(item.unitPrice),
  };
}

function readIngredient(json: JsonObject): ConcoctionItem {
  return new ConcoctionItem({
    variant: readVariant(reqObject(json, 'product')),
    dosagePerPackage: reqText(json, 'dosage_per_package'),
    quantity: numOr(json, 'quantity', 0),
    unitName: optText(json, 'unit_name'),
    unitPrice: numOr(json, 'unit_price', 0),
  });
}

/** The variant as the line holds it; the image address is stored already resolved. */
function writeVariant(v: ProductVariant): JsonObject {
  return {
    id: v.id,
    product_id: v.productId,
    sku: v.sku,
    name: v.name,
    variant: v.variantName,
    price: decimal(v.price),
    stok: v.stock,
    image_url: v.imageUrl,
    track_stock: v.trackStock,
    category_name: v.categoryName,
    category_sort_order: v.categorySortOrder,
    tenant_id: v.tenantId,
    tenant_name: v.tenantName,
    is_available: v.isAvailable,
    daily_quota: v.dailyQuota,
    base_unit: v.baseUnit,
    units: v.units.map((u) => u.toJson()),
    scanned_unit: v.scannedUnit === null ? null : v.scannedUnit.toJson(),
    nearest_expired_date: v.nearestExpiredDate,
    cost_price: v.costPrice === null ? null : decimal(v.costPrice),
    cost_batches: v.costBatches.map(writeCostBatch),
  };
}

function readVariant(json: JsonObject): ProductVariant {
  const scanned = optObject(json, 'scanned_unit');
  const price = optNum(json, 'price');
  if (price === null) throw new JsonReadError('"price": expected a number');
  return new ProductVariant({
    id: reqInt(json, 'id'),
    productId: reqInt(json, 'product_id'),
    sku: reqText(json, 'sku'),
    name: reqText(json, 'name'),
    variantName: optText(json, 'variant'),
    price,
    stock: reqInt(json, 'stok'),
    imageUrl: optText(json, 'image_url'),
    trackStock: flagOr(json, 'track_stock', true),
    categoryName: optText(json, 'category_name'),
    categorySortOrder: intOr(json, 'category_sort_order', 999),
    tenantId: optInt(json, 'tenant_id'),
    tenantName: optText(json, 'tenant_name'),
    isAvailable: flagOr(json, 'is_available', true),
    dailyQuota: optInt(json, 'daily_quota'),
    baseUnit: textOr(json, 'base_unit', 'Pcs'),
    units: objList(json, 'units', ProductUnit.fromJson),
    scannedUnit: scanned === null ? null : ProductUnit.fromJson(scanned),
    nearestExpiredDate: optText(json, 'nearest_expired_date'),
    costPrice: optNum(json, 'cost_price'),
    costBatches: objList(json, 'cost_batches', CostBatch.fromJson),
  });
}

function writeCostBatch(b: CostBatch): JsonObject {
  return {
    batch_number: b.batchNumber,
    tanggal_masuk: b.tanggalMasuk,
    expired_date: b.expiredDate,
    qty: b.qty,
    cost: decimal(b.cost),
  };
}

function requiredObjList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  if (!Array.isArray(field(json, key))) throw new JsonReadError(`"${key}": expected a list`);
  return objList(json, key, read);
}

function readDate(json: JsonObject, key: string): Date {
  const date = parseBackendDate(reqText(json, key));
  if (date === null) throw new JsonReadError(`"${key}": expected a date-time`);
  return date;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** ISO-8601 local date-time without a zone, to the millisecond: 2025-03-07T10:05:00.000. */
function writeLocalDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}
