import { JsonReadError, type JsonObject } from '../lib/json';
import { CashRegisterSummary } from './CashRegisterSummary';

describe('CashRegisterSummary.fromJson', () => {
  test('missing totals are 0', () => {
    expect(
      CashRegisterSummary.fromJson({ opening_cash: 100000, cash_sales: 250000.5, expected_cash: 350000.5 }),
    ).toEqual(
      new CashRegisterSummary({
        openingCash: 100000,
        cashSales: 250000.5,
        nonCashSales: 0,
        cashIn: 0,
        cashOut: 0,
        refundCash: 0,
        expectedCash: 350000.5,
      }),
    );
  });

  test.each<[string, JsonObject]>([
    ['"cash_sales" as digit text', { cash_sales: '250000' }],
    ['the unkept "total_sales_count" with a fraction', { total_sales_count: 3.5 }],
    ['the unkept "cashier_name" as a number', { cashier_name: 1 }],
  ])('%s fails', (_name, obj) => {
    expect(() => CashRegisterSummary.fromJson(obj)).toThrow(JsonReadError);
  });
});
