import type { UnitRecord, VariantRecord } from '../model/records';

export interface CodeMatch {
  variant: VariantRecord;
  /** Set when the code is a sale unit's own barcode. */
  unit: UnitRecord | null;
}

/** One store's catalog with the indexes a till lookup needs to stay fast at 50,000 rows. */
export class StoreCatalog {
  private readonly byId = new Map<number, VariantRecord>();
  private readonly byCode = new Map<string, CodeMatch>();
  private readonly bySku = new Map<string, VariantRecord>();

  constructor(readonly variants: VariantRecord[]) {
    for (const variant of variants) {
      this.byId.set(variant.id, variant);
      this.bySku.set(variant.sku.toLowerCase(), variant);
      if (variant.barcode) this.byCode.set(variant.barcode, { variant, unit: null });
      for (const unit of variant.units) {
        if (unit.barcode) this.byCode.set(unit.barcode, { variant, unit });
      }
    }
  }

  get(id: number): VariantRecord | undefined {
    return this.byId.get(id);
  }

  /** An exact barcode (of a variant or of one of its sale units) or SKU, in that order. */
  matchCode(code: string): CodeMatch | null {
    const byBarcode = this.byCode.get(code);
    if (byBarcode) return byBarcode;
    const bySku = this.bySku.get(code.toLowerCase());
    return bySku ? { variant: bySku, unit: null } : null;
  }

  /** Rows whose name, variant name, SKU or barcode contain every word of the text. */
  search(text: string, limit: number): VariantRecord[] {
    const words = text.toLowerCase().split(/\s+/).filter(Boolean);
    if (words.length === 0) return [];
    const found: VariantRecord[] = [];
    for (const v of this.variants) {
      const hay =
        `${v.name} ${v.variant ?? ''} ${v.sku} ${v.barcode ?? ''} ${v.tenantName ?? ''}`.toLowerCase();
      if (words.every((w) => hay.includes(w))) {
        found.push(v);
        if (found.length >= limit) break;
      }
    }
    return found;
  }

  /** Who holds a barcode already, if anyone. */
  barcodeOwner(code: string): CodeMatch | null {
    return this.byCode.get(code) ?? null;
  }

  assignBarcode(variant: VariantRecord, code: string): void {
    if (variant.barcode && this.byCode.get(variant.barcode)?.unit === null)
      this.byCode.delete(variant.barcode);
    variant.barcode = code;
    this.byCode.set(code, { variant, unit: null });
  }
}
