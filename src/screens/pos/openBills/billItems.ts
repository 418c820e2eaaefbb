import { field, flagOr, optInt, optNum, optText, reqInt, reqText, type JsonObject } from '../../../lib/json';
import { decimal } from '../../../lib/jsonWriter';
import { CartItem } from '../../../models/CartItem';
import type { Discount } from '../../../models/Discount';
import { ProductVariant } from '../../../models/ProductVariant';

/** The stock limit of a line loaded from an open bill: the bill's line is not the catalog's. */
const BILL_LINE_STOCK = 9999;

function requiredNumber(obj: JsonObject, key: string): number {
  const value = optNum(obj, key);
  if (value === null) throw new Error(`${key} is missing or not a number`);
  return value;
}

/** A number cut toward zero, or the fallback when the key is missing. */
function cutOr(obj: JsonObject, key: string, fallback: number): number {
  const value = optNum(obj, key);
  return value === null ? fallback : Math.trunc(value);
}

/**
 * One line of an open bill as a cart line, its kitchen bookkeeping kept. A line without its
 * required keys throws, so a broken bill is never half loaded.
 */
export function billItemToCartLine(item: JsonObject): CartItem {
  const price = requiredNumber(item, 'price');
  const qty = reqInt(item, 'qty');
  const variant = new ProductVariant({
    id: reqInt(item, 'variant_id'),
    productId: reqInt(item, 'product_id'),
    sku: reqText(item, 'sku'),
    name: reqText(item, 'name'),
    price,
    stock: BILL_LINE_STOCK,
    imageUrl: optText(item, 'image_url'),
    trackStock: flagOr(item, 'track_stock', true),
    isAvailable: true,
    categorySortOrder: 999,
    baseUnit: 'Pcs',
  });
  return new CartItem(variant, {
    qty,
    overridePrice: price,
    unitId: optInt(item, 'unit_id'),
    unitName: optText(item, 'unit_name'),
    unitMultiplier: cutOr(item, 'unit_multiplier', 1),
    discountAmount: optNum(item, 'discount_amount') ?? 0,
    notes: optText(item, 'notes'),
    saleItemId: field(item, 'sale_item_id') === undefined ? optInt(item, 'id') : optInt(item, 'sale_item_id'),
    initialQty: cutOr(item, 'initial_qty', qty),
    kitchenPrintedQty: cutOr(item, 'kitchen_printed_qty', 0),
    kdsStatus: optText(item, 'kds_status'),
    isAddition: flagOr(item, 'is_addition', false),
    roundNumber: cutOr(item, 'round_number', 1),
  });
}

/** The bill's lines, or none when it has no "items". */
export function billItemsOf(bill: JsonObject): JsonObject[] {
  const items = bill.items;
  return Array.isArray(items)
    ? (items.filter((i) => typeof i === 'object' && i !== null) as JsonObject[])
    : [];
}

/** A bill's discount total as the manual discount text: whole rupiah, empty when there is none. */
export function discountText(discountTotal: number): string {
  return discountTotal > 0 ? String(Math.round(discountTotal)) : '';
}

/** "YYYY-MM-DD" of a local date; the year as it is. */
export function saleDateText(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** What the hold and the prebill send of the POS screen's sale. */
export interface HoldSale {
  table: string;
  customerName: string;
  transactionDate: number;
  subtotal: number;
  discount: number;
  total: number;
  promo: Discount | null;
  lines: readonly CartItem[];
  editingSaleId: number | null;
}

/**
 * The "cart" of a hold order: payment method "hold", nothing paid, the transaction discount
 * under both "discount_total" and "transaction_discount", the edited bill as "existing_sale_id".
 */
export function holdCartMap(sale: HoldSale): JsonObject {
  const customer = sale.customerName.trim();
  return {
    payment_method: 'hold',
    paid_amount: decimal(0),
    table_number: sale.table.trim(),
    customer_name: customer === '' ? 'Umum' : customer,
    transaction_date: saleDateText(sale.transactionDate),
    subtotal: decimal(sale.subtotal),
    discount_total: decimal(sale.discount),
    transaction_discount: decimal(sale.discount),
    ...(sale.promo !== null ? { discount_id: sale.promo.id, discount_name: sale.promo.name } : {}),
    total: decimal(sale.total),
    items: sale.lines.map((line) => line.toApiJson()),
    ...(sale.editingSaleId !== null ? { existing_sale_id: sale.editingSaleId } : {}),
  } as JsonObject;
}

/** The backend added the order to the table's open bill (flag, or its message says so). */
export function isAppendedOrder(isAppended: boolean, message: string | null): boolean {
  return isAppended || (message ?? '').toLowerCase().includes('digabungkan');
}
