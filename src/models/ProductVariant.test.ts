import { setBackendOrigin } from '../config/backendOrigin';
import { JsonReadError, parseJsonObject, type JsonObject } from '../lib/json';
import { ProductVariant } from './ProductVariant';
import { readFailure } from '../testing/readFailure';

const read = (fields: JsonObject) => ProductVariant.fromJson({ id: 1, product_id: 10, ...fields });

describe('ProductVariant.fromJson', () => {
  test('a bare variant takes every default', () => {
    const v = read({});
    expect(v).toMatchObject({
      sku: '',
      name: '',
      variantName: null,
      price: 0,
      stock: 0,
      imageUrl: null,
      trackStock: true,
      categorySortOrder: 999,
      tenantId: null,
      isAvailable: true,
      dailyQuota: null,
      baseUnit: 'Pcs',
      scannedUnit: null,
      costPrice: null,
    });
    expect(v.units).toEqual([]);
    expect(v.costBatches).toEqual([]);
  });

  test.each<[string, JsonObject, Partial<ProductVariant>]>([
    ['"effective_stock" stands in for a missing "stok", truncated', { effective_stock: 12.9 }, { stock: 12 }],
    ['"stok" wins over "effective_stock"', { stok: 3, effective_stock: 7 }, { stock: 3 }],
    ['a null "stok" counts as missing', { stok: null, effective_stock: 7 }, { stock: 7 }],
    ['negative stock truncates toward zero', { stok: -2.7 }, { stock: -2 }],
    ['"product_name" stands in for a missing "name"', { product_name: 'Teh' }, { name: 'Teh' }],
    ['"name" wins over "product_name"', { name: 'Kopi', product_name: 'Teh' }, { name: 'Kopi' }],
    [
      '"variant_name" stands in for a null "variant"',
      { variant: null, variant_name: 'Besar' },
      { variantName: 'Besar' },
    ],
    [
      '"SERVICE" is never stock-tracked',
      { product_type: 'SERVICE', track_stock: true },
      { trackStock: false },
    ],
    [
      '"SERVICE" skips "track_stock" altogether',
      { product_type: 'SERVICE', track_stock: 'ya' },
      { trackStock: false },
    ],
    ['the service test is exact', { product_type: 'service' }, { trackStock: true }],
    ['"track_stock" false is kept', { track_stock: false }, { trackStock: false }],
    ['the sort order truncates', { category_sort_order: 12.7 }, { categorySortOrder: 12 }],
    ['a zero daily quota is a quota, not none', { daily_quota: 0 }, { dailyQuota: 0 }],
  ])('%s', (_name, fields, expected) => {
    expect(read(fields)).toMatchObject(expected);
  });

  test('units, the scanned unit and cost batches are read in order', () => {
    const v = read({
      units: [
        { id: 7, name: 'Box', multiplier: 12, price: 110000, barcode: '899' },
        { id: 8, multiplier: 2.9 },
      ],
      scanned_unit: { id: 7, name: 'Box', multiplier: 12, price: 110000 },
      cost_batches: [
        { batch_number: 'B1', qty: 5.8, cost: 8000 },
        { qty: 10, cost: 9000.5 },
      ],
    });
    expect(v.units.map((u) => [u.id, u.name, u.multiplier, u.price, u.barcode])).toEqual([
      [7, 'Box', 12, 110000, '899'],
      [8, '', 2, 0, null],
    ]);
    expect(v.scannedUnit?.id).toBe(7);
    expect(v.costBatches.map((b) => [b.batchNumber, b.qty, b.cost])).toEqual([
      ['B1', 5, 8000],
      [null, 10, 9000.5],
    ]);
  });

  test.each<[string, JsonObject]>([
    ['"id" missing', { id: null }],
    ['"id" as text', { id: '1' }],
    ['"product_id" with a fraction', { product_id: 1.5 }],
    ['"price" as text', { price: '10000' }],
    ['"is_available" as the number 1', { is_available: 1 }],
    ['"name" of the wrong type, though "product_name" is fine', { name: 5, product_name: 'Teh' }],
    ['"daily_quota" as text', { daily_quota: '5' }],
    ['"tenant_id" with a fraction', { tenant_id: 2.5 }],
    ['"units" not a list', { units: { id: 1 } }],
    ['an element of "units" not an object', { units: [3] }],
    ['a unit without "id"', { units: [{ name: 'Box' }] }],
    ['"scanned_unit" a list', { scanned_unit: [] }],
    ['an element of "cost_batches" not an object', { cost_batches: ['B1'] }],
    ['a cost as text', { cost_batches: [{ qty: 1, cost: '8000' }] }],
    ['the unkept "category_id" as text', { category_id: 'x' }],
    ['the unkept "default_commission_rate" as text', { default_commission_rate: '5' }],
  ])('%s fails the read', (_name, fields) => {
    expect(() => read(fields)).toThrow(JsonReadError);
  });

  test('a variant keeps nothing of the one read before it, whole or failed halfway', () => {
    const bare = read({});
    read({
      sku: 'S1',
      name: 'Kopi',
      variant: 'Besar',
      price: 5000,
      stok: 4,
      image_url: 'p/1.jpg',
      track_stock: false,
      category_name: 'Minuman',
      category_sort_order: 2,
      tenant_id: 3,
      tenant_name: 'Dapur',
      is_available: false,
      daily_quota: 9,
      base_unit: 'Gelas',
      units: [{ id: 7 }],
      scanned_unit: { id: 7 },
      nearest_expired_date: '2026-01-31',
      cost_price: 4000,
      cost_batches: [{ qty: 1, cost: 3900 }],
    });
    expect(() => read({ sku: 'S2', name: 'Teh', price: 'mahal' })).toThrow(JsonReadError);

    expect(read({})).toEqual(bare);
  });

  test('an integer written as 5.0 is the integer 5', () => {
    expect(ProductVariant.fromJson(parseJsonObject('{"id": 5.0, "product_id": 10}')).id).toBe(5);
  });

  test('an id too large to hold exactly fails instead of turning into another id', () => {
    expect(() =>
      ProductVariant.fromJson(parseJsonObject('{"id": 9007199254740993, "product_id": 10}')),
    ).toThrow(readFailure(/too large/));
  });
});

describe('image address', () => {
  afterEach(() => setBackendOrigin('http://127.0.0.1:8787'));

  test.each<[string, string | null, string | null]>([
    ['none stays none', null, null],
    ['spaces only give none', '   ', null],
    ['a relative path goes to the backend', '  uploads/a.png ', 'https://pos.kavo.id/uploads/a.png'],
    ['a rooted path goes to the backend', '/x.png', 'https://pos.kavo.id/x.png'],
    ['a relative path keeps its query', 'uploads/a.png?v=2', 'https://pos.kavo.id/uploads/a.png?v=2'],
    [
      'storage on a foreign host moves to the backend without query',
      'http://10.0.0.5:8000/public/storage/p/1.jpg?v=3#top',
      'https://pos.kavo.id/storage/p/1.jpg',
    ],
    [
      'an absolute address outside storage stays',
      'https://cdn.example.com/img/1.jpg',
      'https://cdn.example.com/img/1.jpg',
    ],
    [
      '"storage" only in the query is not storage',
      'https://cdn.example.com/i?p=/storage/1.jpg',
      'https://cdn.example.com/i?p=/storage/1.jpg',
    ],
    [
      'storage on a host with non-ASCII letters moves to the backend',
      ' https://tökö.example/public/storage/p/1.jpg?v=3 ',
      'https://pos.kavo.id/storage/p/1.jpg',
    ],
    [
      'an address outside storage on such a host stays as written',
      'https://tökö.example/img.png',
      'https://tökö.example/img.png',
    ],
    [
      'an address that does not parse stays, trimmed',
      ' http://bad host/storage/1.jpg ',
      'http://bad host/storage/1.jpg',
    ],
  ])('%s', (_name, value, expected) => {
    setBackendOrigin('https://pos.kavo.id');
    expect(read({ image_url: value }).imageUrl).toBe(expected);
  });

  test.each([
    ['http://192.168.1.20:8000', 'http://192.168.1.20:8000/storage/p/1.jpg'],
    ['https://pos.kavo.id:443', 'https://pos.kavo.id/storage/p/1.jpg'],
    ['http://pos.kavo.id:80/', 'http://pos.kavo.id/storage/p/1.jpg'],
  ])('the origin %s names its port only when it is not the default', (origin, expected) => {
    setBackendOrigin(origin);
    expect(read({ image_url: 'https://old.host/storage/p/1.jpg' }).imageUrl).toBe(expected);
  });
});

describe('display texts', () => {
  test.each([
    [{ name: 'Teh', variant_name: 'Besar' }, 'Teh (Besar)'],
    [{ name: 'Teh', variant: '' }, 'Teh'],
    [{ name: 'Teh' }, 'Teh'],
  ])('display name of %j is %p', (fields, expected) => {
    expect(read(fields).displayName).toBe(expected);
  });

  test.each<[string | null, string | null, boolean]>([
    ['2025-03-07', '07/03/2025', true],
    ['2025-03-07 10:30:00', '07/03/2025', true],
    ['2025-03-07T23:30:00-05:00', '07/03/2025', true],
    ['20250307', '07/03/2025', true],
    ['20250307T233000-0500', '07/03/2025', true],
    ['2025-03-07T23', '07/03/2025', true],
    ['20250230', '20250230', true],
    ['0999-12-01', '01/12/999', true],
    ['Maret 2025', 'Maret 2025', true],
    ['', null, false],
    [null, null, false],
  ])('expiry %p shows as %p', (text, shown, has) => {
    const v = read({ nearest_expired_date: text });
    expect(v.formattedExpiredDate).toBe(shown);
    expect(v.hasExpiredDate).toBe(has);
  });
});
