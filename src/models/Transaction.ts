import { field, JsonReadError, optNum, optText, reqInt, reqText, textOr, type JsonObject } from '../lib/json';
import { reqDate } from './reqDate';
import { reqNum } from './reqNum';

/** A row of the store's sales history. */
export class Transaction {
  readonly id: number;
  readonly invoiceNumber: string;
  readonly saleDate: Date;
  readonly customerName: string;
  readonly grandTotal: number;
  /** "void" for a voided sale, "hold" for an open bill, other values for completed sales. */
  readonly status: string;
  /** "hutang" marks a sale on debt. */
  readonly paymentStatus: string | null;
  readonly paymentMethods: readonly string[];
  readonly itemsCount: number;
  readonly tableNumber: string | null;

  constructor(init: {
    id: number;
    invoiceNumber: string;
    saleDate: Date;
    customerName: string;
    grandTotal: number;
    status: string;
    paymentStatus: string | null;
    paymentMethods: readonly string[];
    itemsCount: number;
    tableNumber: string | null;
  }) {
    this.id = init.id;
    this.invoiceNumber = init.invoiceNumber;
    this.saleDate = init.saleDate;
    this.customerName = init.customerName;
    this.grandTotal = init.grandTotal;
    this.status = init.status;
    this.paymentStatus = init.paymentStatus;
    this.paymentMethods = init.paymentMethods;
    this.itemsCount = init.itemsCount;
    this.tableNumber = init.tableNumber;
  }

  /** Reads a row; the amounts the list does not show must still be present and numbers. */
  static fromJson(obj: JsonObject): Transaction {
    reqNum(obj, 'paid_amount');
    reqNum(obj, 'change_amount');
    optNum(obj, 'tip_amount');
    return new Transaction({
      id: reqInt(obj, 'id'),
      invoiceNumber: reqText(obj, 'invoice_number'),
      saleDate: reqDate(obj, 'sale_date'),
      customerName: textOr(obj, 'customer_name', 'Umum'),
      grandTotal: reqNum(obj, 'grand_total'),
      status: reqText(obj, 'status'),
      paymentStatus: optText(obj, 'payment_status'),
      paymentMethods: readPaymentMethods(obj),
      itemsCount: reqInt(obj, 'items_count'),
      tableNumber: optText(obj, 'table_number'),
    });
  }
}

function readPaymentMethods(obj: JsonObject): string[] {
  const value = field(obj, 'payment_methods');
  if (!Array.isArray(value)) {
    throw new JsonReadError(
      `"payment_methods": expected a list, got ${value === undefined ? 'nothing' : typeof value}`,
    );
  }
  return value.map((method, index) => {
    if (typeof method !== 'string') {
      throw new JsonReadError(
        `"payment_methods[${index}]": expected text, got ${method === null ? 'null' : typeof method}`,
      );
    }
    return method;
  });
}
