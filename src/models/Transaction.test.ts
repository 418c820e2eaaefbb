import { JsonReadError, type JsonObject } from '../lib/json';
import { Transaction } from './Transaction';

const row: JsonObject = {
  id: 501,
  invoice_number: 'INV-0501',
  sale_date: '2025-03-07 10:30:00',
  grand_total: 45000,
  paid_amount: 50000,
  change_amount: 5000,
  status: 'completed',
  payment_methods: ['cash', 'transfer'],
  items_count: 3,
};
const read = (fields: JsonObject) => Transaction.fromJson({ ...row, ...fields });

describe('Transaction.fromJson', () => {
  test('a full row', () => {
    expect(read({ payment_status: 'hutang', table_number: 'A3', tip_amount: 2000.5 })).toMatchObject({
      id: 501,
      invoiceNumber: 'INV-0501',
      customerName: 'Umum',
      grandTotal: 45000,
      status: 'completed',
      paymentStatus: 'hutang',
      paymentMethods: ['cash', 'transfer'],
      itemsCount: 3,
      tableNumber: 'A3',
    });
  });

  test.each([
    ['without a zone is local time', '2025-03-07 10:30:00', new Date(2025, 2, 7, 10, 30)],
    ['with Z is UTC', '2025-03-07T10:30:00.000000Z', new Date(Date.UTC(2025, 2, 7, 10, 30))],
    ['in the basic form with Z is UTC', '20250307T103000Z', new Date(Date.UTC(2025, 2, 7, 10, 30))],
    ['of hours only is local time', '2025-03-07T10', new Date(2025, 2, 7, 10)],
  ])('a sale date %s', (_name, text, expected) => {
    expect(read({ sale_date: text }).saleDate.getTime()).toBe(expected.getTime());
  });

  test('an empty list of payment methods is accepted', () => {
    expect(read({ payment_methods: [] }).paymentMethods).toEqual([]);
  });

  test.each<[string, JsonObject]>([
    ['"grand_total" as digit text', { grand_total: '45000' }],
    ['"change_amount" missing, though not kept', { change_amount: null }],
    ['"tip_amount" as text, though not kept', { tip_amount: '0' }],
    ['a payment method that is a number', { payment_methods: ['cash', 1] }],
    ['"payment_methods" missing', { payment_methods: null }],
    ['"sale_date" that is no date', { sale_date: 'kemarin' }],
    ['"id" as text', { id: '501' }],
    ['"items_count" with a fraction', { items_count: 2.5 }],
    ['"customer_name" as a number', { customer_name: 7 }],
    ['"status" missing', { status: null }],
  ])('%s fails the row', (_name, fields) => {
    expect(() => read(fields)).toThrow(JsonReadError);
  });
});
