import { JsonReadError, type JsonObject } from '../lib/json';
import { TransactionDetail } from './TransactionDetail';

const item = { id: 9001, product_name: 'Teh', price: 10000, qty: 2, discount_amount: 0, subtotal: 20000 };
const detail: JsonObject = {
  id: 501,
  invoice_number: 'INV-0501',
  sale_date: '2025-03-07T03:30:00Z',
  subtotal: 20000,
  discount_total: 0,
  trans_discount: 0,
  grand_total: 20000,
  paid_amount: 20000,
  change_amount: 0,
  status: 'completed',
  items: [item],
  payments: [{ method: 'cash', amount: 20000 }],
};
const read = (fields: JsonObject) => TransactionDetail.fromJson({ ...detail, ...fields });

describe('TransactionDetail.fromJson', () => {
  test('missing optional values take their defaults, the voucher amount stays none', () => {
    expect(read({})).toMatchObject({
      customerName: 'Umum',
      cashierName: '-',
      tipAmount: 0,
      paymentStatus: null,
      buktiBayarUrl: null,
      voucherDiscountAmount: null,
      pointsRedeemed: null,
      pointDiscountAmount: null,
    });
  });

  test('a voucher amount of 0 is 0, not none', () => {
    expect(read({ voucher_discount_amount: 0 }).voucherDiscountAmount).toBe(0);
  });

  test('lines and payments keep their order and an item without status is sold', () => {
    const d = read({
      items: [item, { ...item, id: 9002, sku: 'KOPI', status: 'exchanged_in', ref_sale_item_id: 9001 }],
      payments: [
        { method: 'cash', amount: 5000 },
        { method: 'transfer', amount: 15000.5 },
      ],
    });
    expect(d.items.map((i) => [i.id, i.sku, i.status])).toEqual([
      [9001, '', 'sold'],
      [9002, 'KOPI', 'exchanged_in'],
    ]);
    expect(d.payments.map((p) => [p.method, p.amount])).toEqual([
      ['cash', 5000],
      ['transfer', 15000.5],
    ]);
  });

  test.each<[string, JsonObject]>([
    ['"id" missing, though not kept', { id: null }],
    ['"items" missing', { items: null }],
    ['"payments" missing', { payments: null }],
    ['an item that is not an object', { items: [item, 'Teh'] }],
    ['an item without "product_name"', { items: [{ ...item, product_name: null }] }],
    ['an item "qty" with a fraction', { items: [{ ...item, qty: 1.5 }] }],
    ['an item "ref_sale_item_id" as text', { items: [{ ...item, ref_sale_item_id: '9001' }] }],
    ['a payment amount as text', { payments: [{ method: 'cash', amount: '20000' }] }],
    ['a payment without method', { payments: [{ amount: 20000 }] }],
    ['"points_redeemed" with a fraction', { points_redeemed: 10.5 }],
    ['"trans_discount" missing', { trans_discount: null }],
  ])('%s fails the detail', (_name, fields) => {
    expect(() => read(fields)).toThrow(JsonReadError);
  });
});
