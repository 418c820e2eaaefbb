import { JsonReadError, type JsonObject } from '../lib/json';
import { CartItem, type CartItemInit } from './CartItem';
import { CostBatch } from './CostBatch';
import { Discount } from './Discount';
import { ProductVariant } from './ProductVariant';

const promo = (fields: JsonObject) => Discount.fromJson({ id: 1, ...fields });

function variant(id: number, price: number, cost: { costPrice?: number; batches?: [number, number][] } = {}) {
  return new ProductVariant({
    id,
    productId: id,
    sku: `SKU${id}`,
    name: `Item ${id}`,
    price,
    stock: 100,
    trackStock: true,
    costPrice: cost.costPrice,
    costBatches: (cost.batches ?? []).map(([qty, unitCost]) => new CostBatch({ qty, cost: unitCost })),
  });
}

const lineOf = (v: ProductVariant, qty: number, init: CartItemInit = {}) => new CartItem(v, { qty, ...init });
const subtotalOf = (lines: CartItem[]) => lines.reduce((sum, l) => sum + l.subtotal, 0);

describe('Discount.fromJson', () => {
  test('a bare promotion takes the defaults', () => {
    expect(promo({})).toMatchObject({
      storeId: 0,
      code: null,
      name: '',
      discountType: 'percentage',
      discountValue: 0,
      minPurchaseAmount: 0,
      maxDiscountAmount: null,
      targetType: 'all',
      scopeType: 'all',
      eligibleVariantIds: [],
      isActive: false,
    });
  });

  test.each<[string, JsonObject, Partial<Discount>]>([
    ['a value as decimal text', { discount_value: '12.5' }, { discountValue: 12.5 }],
    [
      'amounts as digit text',
      { min_purchase_amount: '100000', max_discount_amount: '20000.00' },
      { minPurchaseAmount: 100000, maxDiscountAmount: 20000 },
    ],
    ['an unparsable value is 0', { discount_value: 'sepuluh' }, { discountValue: 0 }],
    ['an unparsable cap is none', { max_discount_amount: 'tanpa' }, { maxDiscountAmount: null }],
    ['a cap of another JSON type is none', { max_discount_amount: {} }, { maxDiscountAmount: null }],
    ['active as 1', { is_active: 1 }, { isActive: true }],
    ['active as true', { is_active: true }, { isActive: true }],
    ['the digit 1 as text is not active', { is_active: '1' }, { isActive: false }],
    ['0 is not active', { is_active: 0 }, { isActive: false }],
  ])('%s', (_name, fields, expected) => {
    expect(promo(fields)).toMatchObject(expected);
  });

  test.each<[string, JsonObject, number[]]>([
    [
      'ids as numbers and digit text; 0, negatives, fraction text and digits with blanks dropped',
      { eligible_variant_ids: [12, '12', 7, 0, -3, '12.0', null, 'x', ' 8 '] },
      [12, 12, 7],
    ],
    [
      'ids from variant objects',
      { variants: [{ id: 5 }, { id: '9' }, { name: 'tanpa id' }, 4, { id: null }, { id: '6 ' }] },
      [5, 9],
    ],
    [
      '"eligible_variant_ids" wins over "variants"',
      { eligible_variant_ids: [3], variants: [{ id: 5 }] },
      [3],
    ],
    [
      'a non-list "eligible_variant_ids" falls to "variants"',
      { eligible_variant_ids: '3', variants: [{ id: 5 }] },
      [5],
    ],
    ['neither gives none', { variants: { id: 5 } }, []],
  ])('%s', (_name, fields, ids) => {
    expect(promo(fields).eligibleVariantIds).toEqual(ids);
  });

  test('toJson writes the 15 keys in order, a missing cap as null', () => {
    const d = promo({
      id: 4,
      store_id: 2,
      code: 'HEMAT',
      name: 'Hemat',
      discount_value: '12.5',
      min_purchase_amount: 50000,
      scope_type: 'product',
      variants: [{ id: 7 }],
      start_date: '2025-03-01',
      is_active: 1,
    });
    expect(JSON.stringify(d.toJson())).toBe(
      '{"id":4,"store_id":2,"code":"HEMAT","name":"Hemat","discount_type":"percentage",' +
        '"discount_value":12.5,"min_purchase_amount":50000,"max_discount_amount":null,"target_type":"all",' +
        '"scope_type":"product","eligible_variant_ids":[7],"start_date":"2025-03-01","end_date":null,' +
        '"is_active":true,"description":null}',
    );
    expect(Discount.fromJson(d.toJson())).toEqual(d);
  });

  test.each<[string, JsonObject]>([
    ['"id" as text', { id: '1' }],
    ['"id" missing', { id: null }],
    ['"store_id" as text', { store_id: '2' }],
    ['"code" as a number', { code: 5 }],
    ['"discount_type" as a number', { discount_type: 1 }],
    ['"scope_type" as a flag', { scope_type: true }],
    ['"end_date" as a number', { end_date: 20250101 }],
  ])('%s fails the read', (_name, fields) => {
    expect(() => promo(fields)).toThrow(JsonReadError);
  });
});

describe('isApplicable and calculateDiscount', () => {
  const a = variant(1, 10000);
  const b = variant(2, 10000);
  const cartA40B60 = [lineOf(a, 4), lineOf(b, 6)];

  test.each<[string, JsonObject, CartItem[], boolean, boolean, number]>([
    ['10% of 250,000', { discount_value: 10 }, [lineOf(a, 25)], false, true, 25000],
    [
      '10% capped at 20,000',
      { discount_value: 10, max_discount_amount: 20000 },
      [lineOf(a, 25)],
      false,
      true,
      20000,
    ],
    [
      'a cap of 0 is no cap',
      { discount_value: 10, max_discount_amount: 0 },
      [lineOf(a, 25)],
      false,
      true,
      25000,
    ],
    ['a percentage above 100 stops at the base', { discount_value: 150 }, [lineOf(a, 1)], false, true, 10000],
    [
      'a fixed 50,000 stops at a 30,000 sale',
      { discount_type: 'fixed', discount_value: 50000 },
      [lineOf(a, 3)],
      false,
      true,
      30000,
    ],
    [
      'member-only without member: not applicable, amount still computed',
      { target_type: 'member_only', discount_value: 10 },
      [lineOf(a, 10)],
      false,
      false,
      10000,
    ],
    [
      'member-only with member',
      { target_type: 'member_only', discount_value: 10 },
      [lineOf(a, 10)],
      true,
      true,
      10000,
    ],
    [
      '50% of the eligible 40,000 of a 100,000 sale',
      { scope_type: 'product', eligible_variant_ids: [1], discount_value: 50 },
      cartA40B60,
      false,
      true,
      20000,
    ],
    [
      'product scope without eligible ids',
      { scope_type: 'product', discount_value: 50 },
      cartA40B60,
      false,
      false,
      0,
    ],
    [
      'product scope with no eligible line',
      { scope_type: 'product', eligible_variant_ids: [9], discount_value: 50 },
      cartA40B60,
      false,
      false,
      0,
    ],
    ['an empty cart', { discount_value: 10 }, [], false, true, 0],
    ['a negative percentage takes nothing off', { discount_value: -10 }, [lineOf(a, 10)], false, true, 0],
    [
      'a negative fixed amount takes nothing off',
      { discount_type: 'fixed', discount_value: -5000 },
      [lineOf(a, 10)],
      false,
      true,
      0,
    ],
    [
      'an id listed twice counts its line once',
      { scope_type: 'product', eligible_variant_ids: [1, '1'], discount_value: 50 },
      cartA40B60,
      false,
      true,
      20000,
    ],
  ])('%s', (_name, fields, lines, hasMember, applicable, amount) => {
    const d = promo(fields);
    const subtotal = subtotalOf(lines);
    expect(d.isApplicable(lines, hasMember, subtotal)).toBe(applicable);
    expect(d.calculateDiscount(lines, subtotal)).toBe(amount);
  });

  test.each([
    [99999, false, 0],
    [100000, true, 10000],
  ])(
    'a minimum purchase of 100,000 with a subtotal of %p: applicable %p, amount %p',
    (subtotal, applicable, amount) => {
      const d = promo({ min_purchase_amount: 100000, discount_value: 10 });
      const lines = [lineOf(variant(1, subtotal), 1)];
      expect(d.isApplicable(lines, false, subtotal)).toBe(applicable);
      expect(d.calculateDiscount(lines, subtotal)).toBe(amount);
    },
  );

  test('the product base counts the line subtotals, after line discounts', () => {
    const discounted = lineOf(a, 4);
    discounted.updateDiscount(10);
    const lines = [discounted, lineOf(b, 6)];
    expect(
      promo({ scope_type: 'product', eligible_variant_ids: [1], discount_value: 50 }).calculateDiscount(
        lines,
        subtotalOf(lines),
      ),
    ).toBe(18000);
  });
});

describe('cost price', () => {
  const costPrice = (fields: JsonObject = {}) => promo({ discount_type: 'cost_price', ...fields });
  const amountOf = (lines: CartItem[], fields: JsonObject = {}) =>
    costPrice(fields).calculateDiscount(lines, subtotalOf(lines));

  const fifo = variant(1, 10000, {
    batches: [
      [5, 8000],
      [10, 9000],
    ],
  });

  test('lines of one variant share its batches, first in first out', () => {
    // 3 × 8,000 = 24,000 against 30,000; then 2 × 8,000 + 2 × 9,000 = 34,000 against 40,000.
    expect(amountOf([lineOf(fifo, 3), lineOf(fifo, 4)])).toBe(12000);
  });

  test.each<[string, ProductVariant, number]>([
    ['past the batches at the last batch cost', variant(1, 10000, { batches: [[2, 8000]] }), 10000],
    [
      'past the batches at the cost price',
      variant(1, 10000, { costPrice: 7000, batches: [[2, 8000]] }),
      13000,
    ],
    ['no batches at the cost price', variant(1, 10000, { costPrice: 7000 }), 15000],
    ['neither batches nor cost price add nothing', variant(1, 10000), 0],
    ['a cost above the price adds nothing, not a negative', variant(1, 10000, { costPrice: 12000 }), 0],
  ])('5 units at 10,000: %s', (_name, v, amount) => {
    expect(amountOf([lineOf(v, 5)])).toBe(amount);
  });

  test('a unit of 12 with qty 1 is costed as 12 base units', () => {
    const v = variant(1, 10000, { costPrice: 8000 });
    expect(amountOf([lineOf(v, 1, { unitMultiplier: 12, overridePrice: 110000 })])).toBe(110000 - 12 * 8000);
  });

  test('a compounded medicine adds nothing and takes no batch units', () => {
    const lines = [lineOf(fifo, 5, { isConcoction: true }), lineOf(fifo, 5)];
    expect(amountOf(lines)).toBe(50000 - 5 * 8000);
  });

  test('product scope costs only eligible lines, and the cap applies to the total', () => {
    const other = variant(2, 10000, { costPrice: 1000 });
    const lines = [lineOf(fifo, 3), lineOf(other, 3)];
    expect(amountOf(lines, { scope_type: 'product', eligible_variant_ids: [1] })).toBe(6000);
    expect(amountOf(lines, { max_discount_amount: 10000 })).toBe(10000);
    expect(amountOf([])).toBe(0);
  });

  test.each<[string, [number, number][], number | null, CartItemInit, number, number, number | null]>([
    [
      'a batch partly used by earlier lines',
      [
        [5, 8000],
        [10, 9000],
      ],
      null,
      {},
      3,
      4,
      2 * 8000 + 2 * 9000,
    ],
    [
      'batches used up by earlier lines, the rest at the last cost',
      [
        [5, 8000],
        [10, 9000],
      ],
      null,
      {},
      15,
      2,
      2 * 9000,
    ],
    [
      'an empty batch in the middle is passed over',
      [
        [3, 8000],
        [0, 1],
        [4, 9000],
      ],
      null,
      {},
      0,
      5,
      3 * 8000 + 2 * 9000,
    ],
    [
      'only empty batches: the unit price per base unit',
      [[0, 1000]],
      null,
      { unitMultiplier: 12, overridePrice: 120000 },
      0,
      12,
      12 * 10000,
    ],
    [
      'only empty batches and a multiplier below 1: the price undivided',
      [[0, 1000]],
      null,
      { unitMultiplier: 0 },
      0,
      2,
      2 * 10000,
    ],
    ['only empty batches: the cost price first', [[0, 1000]], 7000, {}, 0, 2, 2 * 7000],
    ['no batches and no cost price', [], null, {}, 0, 2, null],
  ])('_calculateFifoModal: %s', (_name, batches, cost, init, alreadyCosted, baseQty, expected) => {
    const v = variant(1, 10000, { batches, costPrice: cost ?? undefined });
    expect(costPrice()._calculateFifoModal(lineOf(v, 1, init), alreadyCosted, baseQty)).toBe(expected);
  });
});

describe('badgeLabel', () => {
  test.each<[JsonObject, string]>([
    [{ discount_type: 'cost_price', discount_value: 10 }, 'Harga Modal'],
    [{ discount_value: 10 }, '10%'],
    [{ discount_value: 7.5 }, '7.5%'],
    [{ discount_value: '12.25' }, '12.3%'],
    [{ discount_type: 'fixed', discount_value: 1234567 }, 'Rp 1.234.567'],
    [{ discount_type: 'nominal', discount_value: 999.5 }, 'Rp 1.000'],
    [{ discount_type: 'fixed', discount_value: 0 }, 'Rp 0'],
  ])('%j shows %p', (fields, label) => {
    expect(promo(fields).badgeLabel).toBe(label);
  });
});
