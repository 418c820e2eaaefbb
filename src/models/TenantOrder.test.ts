import { JsonReadError, parseJsonObject, type JsonObject } from '../lib/json';
import { TenantOrder } from './TenantOrder';
import { readFailure } from '../testing/readFailure';

const three = [
  { id: 1, name: 'Bakso' },
  { id: 2, name: 'Es Teh' },
  { id: 3, name: 'Mie' },
];

describe('TenantOrder.fromJson', () => {
  test('a bare order takes the defaults', () => {
    expect(TenantOrder.fromJson({})).toEqual(
      expect.objectContaining({
        id: 0,
        invoiceNumber: '',
        tableNumber: '-',
        customerName: 'Umum',
        saleStatus: 'hold',
        orderStatus: 'pending',
        timeAgo: '-',
        createdAt: null,
        itemsCount: 0,
        items: [],
      }),
    );
  });

  test.each<[string, JsonObject, Partial<TenantOrder>]>([
    ['an id as digit text', { id: '17' }, { id: 17 }],
    ['an id with a fraction is 0', { id: 17.5 }, { id: 0 }],
    ['an id as fraction text is 0', { id: '17.0' }, { id: 0 }],
    ['an id with blanks around its digits is 0', { id: ' 17 ' }, { id: 0 }],
    [
      'texts from numbers and flags',
      { table_number: 12, invoice_number: 2025, customer_name: true },
      { tableNumber: '12', invoiceNumber: '2025', customerName: 'true' },
    ],
    ['a missing count is 0 despite items', { items: three }, { itemsCount: 0 }],
    ['an unparsable count is the number of items', { items_count: 'tiga', items: three }, { itemsCount: 3 }],
    ['a count as text', { items_count: '5', items: three }, { itemsCount: 5 }],
    ['a count with blanks is the number of items', { items_count: ' 5 ', items: three }, { itemsCount: 3 }],
  ])('%s', (_name, fields, expected) => {
    expect(TenantOrder.fromJson(fields)).toMatchObject(expected);
  });

  test('an id written 17.0 is 17: a number keeps its value, not its spelling', () => {
    expect(TenantOrder.fromJson(parseJsonObject('{"id": 17.0}')).id).toBe(17);
  });

  test('an id too large to hold exactly fails', () => {
    expect(() => TenantOrder.fromJson({ id: '9007199254740993' })).toThrow(readFailure(/too large/));
  });

  test.each<[string, unknown, string[]]>([
    ['a list skips non-objects', [three[0], 5, 'x', three[1]], ['Bakso', 'Es Teh']],
    ['an object gives its values in order', { a: three[0], b: 7, c: three[2] }, ['Bakso', 'Mie']],
    ['text gives no items', 'Bakso', []],
  ])('items: %s', (_name, items, names) => {
    expect(TenantOrder.fromJson({ items }).items.map((i) => i.name)).toEqual(names);
  });

  test.each<[string, JsonObject]>([
    ['a price as text', { price: '15000' }],
    ['a qty with a fraction', { qty: 1.5 }],
    ['a name as a number', { name: 5 }],
  ])('one strict item with %s fails the whole order', (_name, bad) => {
    expect(() => TenantOrder.fromJson({ id: 1, items: [three[0], { ...three[1], ...bad }] })).toThrow(
      JsonReadError,
    );
  });

  test.each([
    ['cooking', true],
    ['pending', false],
    ['Cooking', false],
  ])('order status %p: cooking %p', (order_status, cooking) => {
    expect(TenantOrder.fromJson({ order_status }).isCooking).toBe(cooking);
  });
});
