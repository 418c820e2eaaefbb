import { JsonReadError, type JsonObject } from '../lib/json';
import { TenantSaleTransaction } from './TenantSaleTransaction';

const items = [{ name: 'Bakso', qty: 2, price: 15000, subtotal: 30000 }, { name: 'Es Teh' }];

describe('TenantSaleTransaction.fromJson', () => {
  test('a bare row takes the defaults', () => {
    expect(TenantSaleTransaction.fromJson({})).toMatchObject({
      id: 0,
      invoiceNumber: '',
      saleDate: '',
      tableNumber: 'Takeaway',
      customerName: 'Umum',
      paymentStatus: 'hold',
      tenantTotal: 0,
      tenantPortions: 0,
      items: [],
    });
  });

  test.each<[string, JsonObject, Partial<TenantSaleTransaction>]>([
    [
      'the sale date stays the text sent',
      { sale_date: '2025-03-07 10:30:00' },
      { saleDate: '2025-03-07 10:30:00' },
    ],
    ['an id as digit text', { id: '88' }, { id: 88 }],
    ['a total as decimal text is that amount', { tenant_total: '25000.00' }, { tenantTotal: 25000 }],
    ['a total with a fraction is that amount', { tenant_total: 25000.5 }, { tenantTotal: 25000.5 }],
    ['an unparsable total is 0', { tenant_total: 'nol' }, { tenantTotal: 0 }],
    ['a total with blanks around its digits is 0', { tenant_total: ' 25000 ' }, { tenantTotal: 0 }],
    ['an id with blanks around its digits is 0', { id: ' 88 ' }, { id: 0 }],
    ['unparsable portions are the number of items', { tenant_portions: '2.0', items }, { tenantPortions: 2 }],
    ['portions as text', { tenant_portions: '3', items }, { tenantPortions: 3 }],
    [
      'portions with blanks are the number of items',
      { tenant_portions: '\t3\n', items },
      { tenantPortions: 2 },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(TenantSaleTransaction.fromJson(fields)).toMatchObject(expected);
  });

  test('items skip non-objects and read tolerantly; blanks around digits do not parse', () => {
    const row = TenantSaleTransaction.fromJson({
      items: [
        items[0],
        'x',
        { name: 5, variant: 'Besar', qty: 'dua', price: '12500.50', id: {} },
        { qty: ' 2 ', price: '15000 ', subtotal: ' 30000' },
      ],
    });
    expect(row.items).toEqual([
      expect.objectContaining({
        name: 'Bakso',
        variantName: null,
        qty: 2,
        price: 15000,
        subtotal: 30000,
        notes: '',
        kdsStatus: 'pending',
      }),
      expect.objectContaining({ name: '5', variantName: 'Besar', qty: 1, price: 12500.5, subtotal: 0 }),
      expect.objectContaining({ qty: 1, price: 0, subtotal: 0 }),
    ]);
  });

  test('"items" that is not a list fails the row', () => {
    expect(() => TenantSaleTransaction.fromJson({ items: { a: items[0] } })).toThrow(JsonReadError);
  });

  test.each([
    ['PAID', true],
    ['paid', true],
    ['hold', false],
  ])('payment status %p: paid %p', (payment_status, paid) => {
    expect(TenantSaleTransaction.fromJson({ payment_status }).isPaid).toBe(paid);
  });
});
