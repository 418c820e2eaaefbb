import { numOr, optInt, optNum, optText, type JsonObject } from '../lib/json';

/** The cash totals of the open shift. */
export class CashRegisterSummary {
  /** Cash in the drawer when the shift opened. */
  readonly openingCash: number;
  readonly cashSales: number;
  readonly nonCashSales: number;
  /** Cash put into the drawer. */
  readonly cashIn: number;
  /** Cash taken out. */
  readonly cashOut: number;
  /** Cash paid back for refunds. */
  readonly refundCash: number;
  /** Cash that should be in the drawer. */
  readonly expectedCash: number;

  constructor(init: {
    openingCash: number;
    cashSales: number;
    nonCashSales: number;
    cashIn: number;
    cashOut: number;
    refundCash: number;
    expectedCash: number;
  }) {
    this.openingCash = init.openingCash;
    this.cashSales = init.cashSales;
    this.nonCashSales = init.nonCashSales;
    this.cashIn = init.cashIn;
    this.cashOut = init.cashOut;
    this.refundCash = init.refundCash;
    this.expectedCash = init.expectedCash;
  }

  /** Missing totals are 0; a total given as text fails the read. */
  static fromJson(obj: JsonObject): CashRegisterSummary {
    optInt(obj, 'total_sales_count');
    optNum(obj, 'total_sales_amount');
    optNum(obj, 'debt_sales');
    optText(obj, 'cashier_name');
    optText(obj, 'store_name');
    return new CashRegisterSummary({
      openingCash: numOr(obj, 'opening_cash', 0),
      cashSales: numOr(obj, 'cash_sales', 0),
      nonCashSales: numOr(obj, 'non_cash_sales', 0),
      cashIn: numOr(obj, 'cash_in', 0),
      cashOut: numOr(obj, 'cash_out', 0),
      refundCash: numOr(obj, 'refund_cash', 0),
      expectedCash: numOr(obj, 'expected_cash', 0),
    });
  }
}
