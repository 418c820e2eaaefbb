import { inProcessServer, type InProcessServer, type UserClient } from '../../inProcessServer';

let server: InProcessServer;
let kasir: UserClient;

beforeAll(async () => {
  server = await inProcessServer({ catalogSize: 1000 });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  kasir = await server.as('kasir@kavo.test');
});

type Row = Record<string, unknown> & {
  units: Record<string, unknown>[];
  cost_batches: Record<string, unknown>[];
};

async function catalog(storeId: number): Promise<Row[]> {
  const answer = await kasir.get(`/api/pos/product?q=&store_id=${storeId}`);
  expect(answer.status).toBe(200);
  expect((answer.json as { type: string }).type).toBe('multiple');
  return (answer.json as { data: Row[] }).data;
}

const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const isIntOrNull = (v: unknown) => v === null || isInt(v);
const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';

describe('the catalog (empty query)', () => {
  test('serves the whole catalog of the asked size', async () => {
    expect(await catalog(1)).toHaveLength(1000);
  });

  test.each([1, 2, 3, 4])('store %i: every row has the JSON types the app requires', async (storeId) => {
    for (const row of await catalog(storeId)) {
      const problems = [
        isInt(row.id) || 'id',
        isInt(row.product_id) || 'product_id',
        typeof row.sku === 'string' || 'sku',
        typeof row.name === 'string' || 'name',
        isTextOrNull(row.variant) || 'variant',
        typeof row.price === 'number' || 'price',
        typeof row.stok === 'number' || 'stok',
        typeof row.track_stock === 'boolean' || 'track_stock',
        typeof row.is_available === 'boolean' || 'is_available',
        isIntOrNull(row.daily_quota) || 'daily_quota',
        isIntOrNull(row.tenant_id) || 'tenant_id',
        isIntOrNull(row.category_id) || 'category_id',
        typeof row.base_unit === 'string' || 'base_unit',
        isTextOrNull(row.nearest_expired_date) || 'nearest_expired_date',
        row.units.every((u) => isInt(u.id) && isInt(u.multiplier) && typeof u.price === 'number') || 'units',
        row.cost_batches.every((b) => isInt(b.qty) && typeof b.cost === 'number') || 'cost_batches',
      ].filter((p) => p !== true);
      expect({ id: row.id, problems }).toEqual({ id: row.id, problems: [] });
    }
  });

  test('the retail shop has sale units with their own barcodes, items out of stock and a daily quota', async () => {
    const rows = await catalog(1);
    expect(rows.some((r) => r.units.some((u) => typeof u.barcode === 'string'))).toBe(true);
    expect(rows.some((r) => r.stok === 0 && r.track_stock === true)).toBe(true);
    expect(rows.find((r) => r.sku === 'ROTI-TWR-HRN')).toMatchObject({ daily_quota: 12, stok: 40 });
  });

  test('sold-out menu items, daily quotas and tenant stalls are all there for the food court', async () => {
    const rows = await catalog(2);
    expect(rows.some((r) => r.is_available === false)).toBe(true);
    expect(rows.some((r) => r.daily_quota === 0)).toBe(true);
    expect(new Set(rows.map((r) => r.tenant_name).filter(Boolean))).toEqual(
      new Set(['Mie Ayam Bu Rina', 'Sate Madura Cak Imam', 'Es Teh Nusantara']),
    );
  });

  test('a pharmacy row tells its nearest expiry from the first batch that still holds stock', async () => {
    const paracetamol = (await catalog(4)).find((r) => r.sku === 'OBT-PCT-500')!;
    expect(paracetamol.nearest_expired_date).toBe(
      (paracetamol.cost_batches[0] as { expired_date: string }).expired_date,
    );
    expect(paracetamol.units.map((u) => u.multiplier)).toEqual([10, 100]);
  });
});

describe('looking up a code or a name', () => {
  const lookup = async (q: string, storeId = 1) =>
    kasir.get(`/api/pos/product?q=${encodeURIComponent(q)}&store_id=${storeId}`);

  test.each([
    ["a variant's barcode", '8998866200011', 1001, null],
    [
      "a sale unit's own barcode",
      '8998866200127',
      1001,
      { id: 5001, name: 'Box isi 12', multiplier: 12, price: 39000, barcode: '8998866200127' },
    ],
    ['a SKU in another letter case', 'mie-grg-001', 1001, null],
    ['a name that fits one row', 'beras pandan', 1013, null],
  ])('%s gives one product', async (_label, q, id, scannedUnit) => {
    const answer = await lookup(q);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ type: 'single', data: { id, scanned_unit: scannedUnit } });
  });

  test('a name several rows share gives all of them', async () => {
    const answer = await lookup('kaos polos');
    expect(answer.json).toMatchObject({ type: 'multiple' });
    expect((answer.json as { data: Row[] }).data.map((r) => r.variant)).toEqual(['S', 'M', 'L', 'XL']);
  });

  test('nothing found is a 404 with the not-found message', async () => {
    const answer = await lookup('tidak ada barang ini');
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ type: 'not_found', message: 'Produk tidak ditemukan' });
  });

  test('the search stays within the store', async () => {
    expect((await lookup('8998866200011', 4)).status).toBe(404);
  });
});

describe('registering a barcode', () => {
  const register = (variantId: number, barcode: string) =>
    kasir.post('/api/pos/product/register-barcode', { store_id: 1, variant_id: variantId, barcode });

  test('makes the code find the product: 201 the first time, 200 when it is sent again', async () => {
    expect((await register(1013, '1234567890123')).status).toBe(201);
    expect((await register(1013, '1234567890123')).status).toBe(200);
    expect((await kasir.get('/api/pos/product?q=1234567890123&store_id=1')).json).toMatchObject({
      type: 'single',
      data: { id: 1013 },
    });
  });

  test.each([
    ["another product's barcode", '8998866200011', /Mie Instan Goreng/],
    ["a sale unit's barcode", '8998866200127', /Box isi 12/],
  ])('refuses %s', async (_label, code, message) => {
    const answer = await register(1013, code);
    expect(answer.status).toBe(422);
    expect((answer.json as { message: string }).message).toMatch(message);
  });
});

test('voice search answers the parsed query and matching products', async () => {
  const answer = await kasir.post('/api/pos/voice-search', {
    store_id: 2,
    text: 'Cari kopi susu jumlah dua',
  });
  expect(answer.status).toBe(200);
  const body = answer.json as { success: boolean; parsed_query: unknown; suggestions: Row[] };
  expect(body.success).toBe(true);
  expect(body.parsed_query).toEqual({ product_name: 'kopi susu', quantity: 2 });
  expect(body.suggestions.map((r) => r.name)).toContain('Es Kopi Susu Gula Aren');
});
