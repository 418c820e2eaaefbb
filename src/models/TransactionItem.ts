import { optInt, reqInt, reqText, textOr, type JsonObject } from '../lib/json';
import { reqNum } from './reqNum';

/** A line of a past sale. */
export class TransactionItem {
  /** The stored line's id; an exchange names the line given back by it. */
  readonly id: number;
  readonly sku: string;
  readonly productName: string;
  readonly price: number;
  readonly qty: number;
  readonly discountAmount: number;
  readonly subtotal: number;
  /** "sold", "exchanged_in" (the replacement received) or "exchanged_out" (the line given back). */
  readonly status: string;

  constructor(init: {
    id: number;
    sku: string;
    productName: string;
    price: number;
    qty: number;
    discountAmount: number;
    subtotal: number;
    status: string;
  }) {
    this.id = init.id;
    this.sku = init.sku;
    this.productName = init.productName;
    this.price = init.price;
    this.qty = init.qty;
    this.discountAmount = init.discountAmount;
    this.subtotal = init.subtotal;
    this.status = init.status;
  }

  static fromJson(obj: JsonObject): TransactionItem {
    optInt(obj, 'ref_sale_item_id');
    return new TransactionItem({
      id: reqInt(obj, 'id'),
      sku: textOr(obj, 'sku', ''),
      productName: reqText(obj, 'product_name'),
      price: reqNum(obj, 'price'),
      qty: reqInt(obj, 'qty'),
      discountAmount: reqNum(obj, 'discount_amount'),
      subtotal: reqNum(obj, 'subtotal'),
      status: textOr(obj, 'status', 'sold'),
    });
  }
}
