/*
 * Turns the cart's raw JSON items into line drafts that holding and paying an order both work
 * from. Each item passes the shared quantity, price and discount checks, then takes one of two
 * ways: a compounded medicine is built from the cart with its ingredients looked up in the
 * catalog, while an ordinary line takes its product fields from the catalog row. Problems come
 * back as a message instead of an exception, and the first one ends the reading. Nothing is stored
 * here.
 */
import { isJsonObject, jsonInt, jsonNumber, text, type JsonObject } from '../http/bodyFields';
import type { ConcoctionIngredientRecord, SaleLineRecord } from '../model/records';
import { displayName } from '../model/variantJson';
import { notConcoction, variantLineFields } from './lineFromVariant';
import type { StoreCatalog } from '../state/StoreCatalog';

/** A sale line as the app sent it, checked against the catalog, before it gets a stored id. */
export interface LineDraft extends Omit<SaleLineRecord, 'id'> {
  /** The stored line the app restored this one from, if any. */
  saleItemId: number | null;
  /** Its quantity when restored; 0 for a new line. */
  initialQty: number;
}

/**
 * A failure carries no lines, so a caller can't go on with part of a cart.
 */
export type LinesResult = { ok: true; lines: LineDraft[] } | { ok: false; message: string };

/**
 * Every ingredient must be in this catalog with a quantity above 0, which may be a fraction.
 */
function readIngredients(
  raw: unknown,
  catalog: StoreCatalog,
): { ok: true; items: ConcoctionIngredientRecord[] } | { ok: false; message: string } {
  if (!Array.isArray(raw) || raw.length === 0)
    return { ok: false, message: 'Obat racikan harus memiliki bahan.' };
  const items: ConcoctionIngredientRecord[] = [];
  for (const entry of raw) {
    const variantId = isJsonObject(entry) ? jsonInt(entry.variant_id) : null;
    const variant = variantId === null ? undefined : catalog.get(variantId);
    // The object check is repeated because the type checker doesn't carry it over from the id
    // lookup, and the code below reads the entry's fields.
    if (!isJsonObject(entry) || !variant) {
      const name = isJsonObject(entry) ? (text(entry.product_name) ?? String(entry.variant_id)) : '?';
      return { ok: false, message: `Bahan racikan tidak ditemukan: ${name}` };
    }
    const quantity = jsonNumber(entry.quantity);
    // Without a price in the cart the catalog's counts: 0.5 of an ingredient at 3000 gives a
    // subtotal of 1500.
    const unitPrice = jsonNumber(entry.unit_price) ?? variant.price;
    if (quantity === null || quantity <= 0)
      return { ok: false, message: `Jumlah bahan ${displayName(variant)} tidak valid.` };
    items.push({
      productId: variant.productId,
      variantId: variant.id,
      productName: displayName(variant),
      dosagePerPackage: text(entry.dosage_per_package) ?? '',
      quantity,
      unitName: text(entry.unit_name),
      unitPrice,
      subtotal: quantity * unitPrice,
    });
  }
  return { ok: true, items };
}

function readLine(
  item: JsonObject,
  catalog: StoreCatalog,
): { ok: true; line: LineDraft } | { ok: false; message: string } {
  const label = text(item.name) ?? `ID ${String(item.variant_id)}`;
  // Whole numbers from 1 up; a line to be removed has to be left out of the cart, not sent with 0.
  const qty = jsonInt(item.qty);
  if (qty === null || qty < 1) return { ok: false, message: `Jumlah item ${label} tidak valid.` };
  const price = jsonNumber(item.price);
  if (price === null || price < 0) return { ok: false, message: `Harga item ${label} tidak valid.` };
  // Kept between 0 and the line's gross amount, so the subtotal can't go negative: 2 × 10000 with
  // a discount of 25000 is cut to 20000 and leaves 0.
  const discount = Math.min(Math.max(jsonNumber(item.discount_amount) ?? 0, 0), price * qty);
  // The fields both kinds of line share. A null saleItemId marks a new line, and an absent initial
  // quantity counts as 0.
  const common = {
    price,
    qty,
    discountAmount: discount,
    subtotal: price * qty - discount,
    notes: text(item.notes) ?? '',
    staffUserId: jsonInt(item.staff_user_id),
    saleItemId: jsonInt(item.sale_item_id),
    initialQty: jsonInt(item.initial_qty) ?? 0,
    kitchenPrintedQty: jsonInt(item.kitchen_printed_qty) ?? 0,
    kdsStatus: text(item.kds_status) ?? 'pending',
    isAddition: item.is_addition === true,
    roundNumber: jsonInt(item.round_number) ?? 1,
    usageType: text(item.usage_type) ?? 'oral',
    dosageInstruction: text(item.dosage_instruction),
  };

  // Has to come before the catalog lookup, because a compounded line may have no catalog row of
  // its own; its ids then become 0. Its price is the one sent for the line, not the sum of the
  // ingredients, and the line itself doesn't track stock.
  if (item.is_concoction === true) {
    const ingredients = readIngredients(item.concoction_items, catalog);
    if (!ingredients.ok) return ingredients;
    const name = text(item.concoction_name) ?? 'Obat Racikan';
    return {
      ok: true,
      line: {
        ...common,
        variantId: jsonInt(item.variant_id) ?? 0,
        productId: jsonInt(item.product_id) ?? 0,
        sku: text(item.sku) ?? '',
        name,
        variant: text(item.variant) ?? '',
        unitId: null,
        unitName: text(item.concoction_form) ?? 'Bungkus',
        unitMultiplier: 1,
        trackStock: false,
        imageUrl: null,
        tenantId: null,
        tenantName: null,
        isConcoction: true,
        concoctionName: text(item.concoction_name),
        concoctionForm: text(item.concoction_form),
        tuslahFee: jsonNumber(item.tuslah_fee) ?? 0,
        embalaseFee: jsonNumber(item.embalase_fee) ?? 0,
        concoctionItems: ingredients.items,
      },
    };
  }

  const variantId = jsonInt(item.variant_id);
  const variant = variantId === null ? undefined : catalog.get(variantId);
  if (!variant) return { ok: false, message: `Produk tidak ditemukan: ${label}` };
  const unitId = jsonInt(item.unit_id);
  // Null stands for the base unit, with multiplier 1; undefined means the unit sent doesn't belong
  // to this variant.
  const unit = unitId === null ? null : variant.units.find((u) => u.id === unitId);
  if (unit === undefined)
    return { ok: false, message: `Satuan tidak berlaku untuk ${displayName(variant)}.` };
  // Name, SKU, unit and multiplier come from the catalog, while price and quantity stay as the
  // cart gave them.
  return {
    ok: true,
    line: {
      ...common,
      ...variantLineFields(variant, unit),
      ...notConcoction(),
    },
  };
}

/** The cart's "items": a non-empty list of sale lines whose products this store sells. */
export function readCartLines(items: unknown, catalog: StoreCatalog): LinesResult {
  // An empty cart is refused here, so a successful result has at least one line.
  if (!Array.isArray(items) || items.length === 0) return { ok: false, message: 'Keranjang belanja kosong.' };
  const lines: LineDraft[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) return { ok: false, message: 'Format item keranjang tidak valid.' };
    const read = readLine(item, catalog);
    if (!read.ok) return read;
    lines.push(read.line);
  }
  return { ok: true, lines };
}
