import type { CartItem } from '../../models/CartItem';
import { effectiveUnitPrice, type MoneyText } from './cartRowRules';

/** One purchase batch as the dialog shows it. */
export interface BatchCard {
  heading: string;
  /** The batch used up first. */
  isActive: boolean;
  stockText: string;
  /** "Masuk: …  •  ED: …", or null without dates. */
  datesText: string | null;
  costText: string;
  /** What the selling price leaves above the batch's cost, or how far it falls below. */
  marginText: string;
  belowCost: boolean;
}

export interface BatchCostDialog {
  title: string;
  priceLine: string;
  /** Shown instead of cards when the variant has no batches. */
  emptyText: string | null;
  batches: BatchCard[];
}

/**
 * What each purchase batch cost for one sale unit of the line and how much discount the selling
 * price still allows above it. Batches are listed in the order they are used up (first in,
 * first out); figures are fixed when the dialog opens.
 */
export function batchCostDialog(line: CartItem, fmt: MoneyText): BatchCostDialog {
  const variant = line.variant;
  const m = line.unitMultiplier < 1 ? 1 : line.unitMultiplier;
  const price = effectiveUnitPrice(line);
  const unit = line.isConcoction ? (line.concoctionForm ?? 'Bungkus') : (line.unitName ?? variant.baseUnit);
  const base = variant.baseUnit;

  let emptyText: string | null = null;
  if (variant.costBatches.length === 0) {
    emptyText =
      variant.costPrice === null
        ? 'Belum ada data batch aktif & harga modal untuk produk ini.'
        : `Belum ada batch aktif di toko.\nEstimasi modal: Rp ${fmt(variant.costPrice * m)} / ${unit}`;
  }

  const batches = variant.costBatches.map((batch, i): BatchCard => {
    const named = batch.batchNumber ? `Batch ${batch.batchNumber}` : `Batch #${i + 1}`;
    const dates = [
      batch.tanggalMasuk ? `Masuk: ${batch.tanggalMasuk}` : null,
      batch.expiredDate ? `ED: ${batch.expiredDate}` : null,
    ].filter((part): part is string => part !== null);
    const cost = batch.cost * m;
    const margin = price - cost;
    return {
      heading: i === 0 ? `${named} (FIFO Aktif)` : named,
      isActive: i === 0,
      stockText: `Stok: ${batch.qty} ${base}`,
      datesText: dates.length > 0 ? dates.join('  •  ') : null,
      costText: `Modal: Rp ${fmt(cost)}${m >= 2 ? ` (Rp ${fmt(batch.cost)}/${base})` : ''}`,
      marginText: margin >= 0 ? `Maks. Diskon: Rp ${fmt(margin)}` : `Di bawah modal Rp ${fmt(-margin)}`,
      belowCost: margin < 0,
    };
  });

  return {
    title: variant.displayName,
    priceLine: `Harga Jual: Rp ${fmt(price)} / ${unit}`,
    emptyText,
    batches,
  };
}
