import {
  has,
  JsonReadError,
  numOr,
  objList,
  optInt,
  optNum,
  optText,
  reqInt,
  reqText,
  textOr,
  type JsonObject,
} from '../lib/json';
import { reqDate } from './reqDate';
import { reqNum } from './reqNum';
import { TransactionItem } from './TransactionItem';
import { TransactionPayment } from './TransactionPayment';

export interface TransactionDetailInit {
  invoiceNumber: string;
  saleDate: Date;
  customerName: string;
  cashierName: string;
  subtotal: number;
  discountTotal: number;
  transDiscount: number;
  grandTotal: number;
  paidAmount: number;
  changeAmount: number;
  tipAmount: number;
  status: string;
  paymentStatus: string | null;
  buktiBayarUrl: string | null;
  items: readonly TransactionItem[];
  payments: readonly TransactionPayment[];
  tableNumber: string | null;
  voucherCode: string | null;
  voucherDiscountAmount: number | null;
  pointsRedeemed: number | null;
  pointDiscountAmount: number | null;
}

/** One past sale with its lines and payments, as the sale-detail answer sends it. */
export class TransactionDetail {
  readonly invoiceNumber: string;
  readonly saleDate: Date;
  readonly customerName: string;
  readonly cashierName: string;
  /** The sum of the lines. */
  readonly subtotal: number;
  /** All discounts of the sale. */
  readonly discountTotal: number;
  /** The transaction discount alone. */
  readonly transDiscount: number;
  readonly grandTotal: number;
  readonly paidAmount: number;
  readonly changeAmount: number;
  readonly tipAmount: number;
  /** As `Transaction.status`. */
  readonly status: string;
  /** "hutang" = debt. */
  readonly paymentStatus: string | null;
  /** Address of the payment-proof photo. */
  readonly buktiBayarUrl: string | null;
  readonly items: readonly TransactionItem[];
  readonly payments: readonly TransactionPayment[];
  readonly tableNumber: string | null;
  readonly voucherCode: string | null;
  /** Null when the answer has none; kept apart from 0. */
  readonly voucherDiscountAmount: number | null;
  readonly pointsRedeemed: number | null;
  readonly pointDiscountAmount: number | null;

  constructor(init: TransactionDetailInit) {
    this.invoiceNumber = init.invoiceNumber;
    this.saleDate = init.saleDate;
    this.customerName = init.customerName;
    this.cashierName = init.cashierName;
    this.subtotal = init.subtotal;
    this.discountTotal = init.discountTotal;
    this.transDiscount = init.transDiscount;
    this.grandTotal = init.grandTotal;
    this.paidAmount = init.paidAmount;
    this.changeAmount = init.changeAmount;
    this.tipAmount = init.tipAmount;
    this.status = init.status;
    this.paymentStatus = init.paymentStatus;
    this.buktiBayarUrl = init.buktiBayarUrl;
    this.items = init.items;
    this.payments = init.payments;
    this.tableNumber = init.tableNumber;
    this.voucherCode = init.voucherCode;
    this.voucherDiscountAmount = init.voucherDiscountAmount;
    this.pointsRedeemed = init.pointsRedeemed;
    this.pointDiscountAmount = init.pointDiscountAmount;
  }

  /** Reads the whole body of the sale-detail answer. Its "id" must be an integer but is not kept. */
  static fromJson(obj: JsonObject): TransactionDetail {
    reqInt(obj, 'id');
    return new TransactionDetail({
      invoiceNumber: reqText(obj, 'invoice_number'),
      saleDate: reqDate(obj, 'sale_date'),
      customerName: textOr(obj, 'customer_name', 'Umum'),
      cashierName: textOr(obj, 'cashier_name', '-'),
      subtotal: reqNum(obj, 'subtotal'),
      discountTotal: reqNum(obj, 'discount_total'),
      transDiscount: reqNum(obj, 'trans_discount'),
      grandTotal: reqNum(obj, 'grand_total'),
      paidAmount: reqNum(obj, 'paid_amount'),
      changeAmount: reqNum(obj, 'change_amount'),
      tipAmount: numOr(obj, 'tip_amount', 0),
      status: reqText(obj, 'status'),
      paymentStatus: optText(obj, 'payment_status'),
      buktiBayarUrl: optText(obj, 'bukti_bayar_url'),
      items: requiredList(obj, 'items', TransactionItem.fromJson),
      payments: requiredList(obj, 'payments', TransactionPayment.fromJson),
      tableNumber: optText(obj, 'table_number'),
      voucherCode: optText(obj, 'voucher_code'),
      voucherDiscountAmount: optNum(obj, 'voucher_discount_amount'),
      pointsRedeemed: optInt(obj, 'points_redeemed'),
      pointDiscountAmount: optNum(obj, 'point_discount_amount'),
    });
  }
}

function requiredList<T>(obj: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  if (!has(obj, key)) throw new JsonReadError(`"${key}": expected a list, got nothing`);
  return objList(obj, key, read);
}
