import { numOr, optText, truncIntOr, type JsonObject } from '../lib/json';

/**
 * A purchase batch of a variant. A variant's batches are listed in the order they are used up:
 * the cost-price promotion consumes the first batch first.
 */
export class CostBatch {
  readonly batchNumber: string | null;
  /** The date the batch came in. */
  readonly tanggalMasuk: string | null;
  readonly expiredDate: string | null;
  /** Base units left in the batch. */
  readonly qty: number;
  /** Cost per base unit. */
  readonly cost: number;

  constructor(init: {
    batchNumber?: string | null;
    tanggalMasuk?: string | null;
    expiredDate?: string | null;
    qty: number;
    cost: number;
  }) {
    this.batchNumber = init.batchNumber ?? null;
    this.tanggalMasuk = init.tanggalMasuk ?? null;
    this.expiredDate = init.expiredDate ?? null;
    this.qty = init.qty;
    this.cost = init.cost;
  }

  static fromJson(obj: JsonObject): CostBatch {
    return new CostBatch({
      batchNumber: optText(obj, 'batch_number'),
      tanggalMasuk: optText(obj, 'tanggal_masuk'),
      expiredDate: optText(obj, 'expired_date'),
      qty: truncIntOr(obj, 'qty', 0),
      cost: numOr(obj, 'cost', 0),
    });
  }
}
