/*
 * Turns a catalog variant, with its sale units and cost batches, into one answer object, and
 * builds the name to display for it. The expiry fields are not stored on the variant but taken
 * from its batches on each call, so they follow the stock as batches run out.
 */
import type { CostBatchRecord, UnitRecord, VariantRecord } from './records';

function unitJson(unit: UnitRecord) {
  return {
    id: unit.id,
    name: unit.name,
    multiplier: unit.multiplier,
    price: unit.price,
    barcode: unit.barcode,
  };
}

function batchJson(batch: CostBatchRecord) {
  return {
    batch_number: batch.batchNumber,
    tanggal_masuk: batch.tanggalMasuk,
    expired_date: batch.expiredDate,
    qty: batch.qty,
    cost: batch.cost,
  };
}

/** The first batch still holding stock decides the expiry shown at the till. */
function nearestBatch(variant: VariantRecord): CostBatchRecord | null {
  // The list order decides, not the dates: a later batch that expires sooner does not win. Batches
  // that are empty or have no expiry date are passed over, and null means none qualified.
  return variant.costBatches.find((b) => b.qty > 0 && b.expiredDate !== null) ?? null;
}

export interface VariantJsonOptions {
  /** Present only in code-lookup answers: the sale unit whose own barcode matched, or null. */
  scannedUnit?: UnitRecord | null;
  /** The local date the quota counts for. */
  quotaDate: string;
}

/** A catalog row as the product, menu-availability and voice-search answers carry it. */
export function variantJson(variant: VariantRecord, options: VariantJsonOptions) {
  const nearest = nearestBatch(variant);
  // The scanned unit has three states: undefined leaves the key out, null writes null, and a unit
  // is written in full. The quota date is sent only with a quota; a quota of 0 still counts as
  // one.
  return {
    id: variant.id,
    product_id: variant.productId,
    sku: variant.sku,
    barcode: variant.barcode,
    name: variant.name,
    variant: variant.variant,
    price: variant.price,
    stok: variant.stock,
    image_url: variant.imageUrl,
    track_stock: variant.trackStock,
    product_type: variant.productType,
    category_id: variant.categoryId,
    category_name: variant.categoryName,
    category_sort_order: variant.categorySortOrder,
    tenant_id: variant.tenantId,
    tenant_name: variant.tenantName,
    is_available: variant.isAvailable,
    daily_quota: variant.dailyQuota,
    quota_date: variant.dailyQuota === null ? null : options.quotaDate,
    base_unit: variant.baseUnit,
    units: variant.units.map(unitJson),
    ...(options.scannedUnit !== undefined
      ? { scanned_unit: options.scannedUnit === null ? null : unitJson(options.scannedUnit) }
      : {}),
    nearest_expired_date: nearest?.expiredDate ?? null,
    nearest_batch_number: nearest?.batchNumber ?? null,
    cost_price: variant.costPrice,
    cost_batches: variant.costBatches.map(batchJson),
    default_commission_type: variant.commissionType,
    default_commission_rate: variant.commissionRate,
  };
}

export function displayName(variant: Pick<VariantRecord, 'name' | 'variant'>): string {
  // A null or empty variant adds no brackets: "Kopi" with "Besar" gives "Kopi (Besar)", without it
  // just "Kopi".
  return variant.variant ? `${variant.name} (${variant.variant})` : variant.name;
}
