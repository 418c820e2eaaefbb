import { optNumOf, optTextOf, truncIntOf, type JsonObject } from '../lib/json';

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
      batchNumber: optTextOf(obj.batch_number, 'batch_number'),
      tanggalMasuk: optTextOf(obj.tanggal_masuk, 'tanggal_masuk'),
      expiredDate: optTextOf(obj.expired_date, 'expired_date'),
      qty: truncIntOf(obj.qty, 'qty', 0),
      cost: optNumOf(obj.cost, 'cost') ?? 0,
    });
  }
}
