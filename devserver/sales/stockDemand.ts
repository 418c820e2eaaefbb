import type { SaleLineRecord } from '../model/records';
import { displayName } from '../model/variantJson';
import type { StoreCatalog } from '../state/StoreCatalog';

/** What a set of lines takes of one catalog row: base units of stock and portions of the day's quota. */
export interface Demand {
  baseUnits: number;
  portions: number;
}

type DemandLine = Pick<
  SaleLineRecord,
  'variantId' | 'qty' | 'unitMultiplier' | 'isConcoction' | 'concoctionItems'
>;

/** Stock is counted in base units over every line of a variant; a concoction takes its ingredients. */
export function stockDemand(lines: DemandLine[]): Map<number, Demand> {
  const demand = new Map<number, Demand>();
  const add = (variantId: number, baseUnits: number, portions: number) => {
    const d = demand.get(variantId) ?? { baseUnits: 0, portions: 0 };
    d.baseUnits += baseUnits;
    d.portions += portions;
    demand.set(variantId, d);
  };
  for (const line of lines) {
    if (line.isConcoction) {
      for (const ingredient of line.concoctionItems)
        add(ingredient.variantId, Math.ceil(ingredient.quantity * line.qty), 0);
    } else {
      add(line.variantId, line.qty * line.unitMultiplier, line.qty);
    }
  }
  return demand;
}

/** The first refusal for a demand, or null when the catalog can serve it all. */
export function refuseDemand(
  demand: Map<number, Demand>,
  catalog: StoreCatalog,
  checkStock: boolean,
): string | null {
  for (const [variantId, need] of demand) {
    const variant = catalog.get(variantId);
    if (!variant) continue;
    const name = displayName(variant);
    if (!variant.isAvailable && need.baseUnits > 0) return `Menu ${name} sedang habis`;
    if (variant.dailyQuota !== null && need.portions > variant.dailyQuota) {
      return variant.dailyQuota === 0
        ? `Kuota harian ${name} sudah habis`
        : `Kuota harian ${name} tersisa ${variant.dailyQuota} porsi`;
    }
    if (checkStock && variant.trackStock && need.baseUnits > variant.stock) {
      return `Stok ${name} tidak mencukupi (tersisa ${variant.stock} ${variant.baseUnit})`;
    }
  }
  return null;
}

/** Takes a paid sale's demand off the stock (first batch first) and off the day's quota; -1 gives it back. */
export function applyDemand(demand: Map<number, Demand>, catalog: StoreCatalog, sign: 1 | -1): void {
  for (const [variantId, need] of demand) {
    const variant = catalog.get(variantId);
    if (!variant) continue;
    if (variant.dailyQuota !== null)
      variant.dailyQuota = Math.max(0, variant.dailyQuota - sign * need.portions);
    if (!variant.trackStock) continue;
    variant.stock = Math.max(0, variant.stock - sign * need.baseUnits);
    if (sign === -1) {
      const last = variant.costBatches[variant.costBatches.length - 1];
      if (last) last.qty += need.baseUnits;
      continue;
    }
    let left = need.baseUnits;
    for (const batch of variant.costBatches) {
      const take = Math.min(batch.qty, left);
      batch.qty -= take;
      left -= take;
      if (left <= 0) break;
    }
  }
}
