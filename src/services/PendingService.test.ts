import { captureDebugLog, type DebugCapture } from '../lib/debugLog';
import { CartItem } from '../models/CartItem';
import { ConcoctionItem } from '../models/ConcoctionItem';
import { PendingCart } from '../models/PendingCart';
import { ProductVariant } from '../models/ProductVariant';
import { FakePreferenceStore } from '../platform/preferences/FakePreferenceStore';
import { PendingService } from './PendingService';

function setup() {
  const preferences = new FakePreferenceStore();
  return { preferences, pending: new PendingService({ preferences }) };
}

async function stored(preferences: FakePreferenceStore): Promise<unknown> {
  const text = await preferences.getString('pending_carts');
  return text === null ? null : JSON.parse(text);
}

const PARACETAMOL = ProductVariant.fromJson({
  id: 11,
  product_id: 10,
  sku: 'PCT-500',
  name: 'Paracetamol',
  variant: '500 mg',
  price: 1000,
  stok: 240,
  image_url: '/storage/p/pct.jpg',
  category_name: 'Obat Bebas',
  category_sort_order: 2,
  tenant_id: 3,
  tenant_name: 'Apotek',
  daily_quota: 50,
  base_unit: 'Tablet',
  units: [{ id: 5, name: 'Box', multiplier: 12, price: 11000, barcode: '8990001' }],
  nearest_expired_date: '2026-01-31',
  cost_price: 700.5,
  cost_batches: [
    { batch_number: 'B1', tanggal_masuk: '2025-01-02', expired_date: '2026-01-31', qty: 100, cost: 650 },
  ],
});
const AMOXICILLIN = ProductVariant.fromJson({
  id: 21,
  product_id: 20,
  sku: 'AMX',
  name: 'Amoxicillin',
  price: 2500,
  stok: 90,
  track_stock: false,
});

/** A box line with a percentage discount, an edited price, a compounded medicine and an open-bill line. */
function mixedLines(): CartItem[] {
  const box = new CartItem(PARACETAMOL, { qty: 2, notes: 'setelah makan' });
  box.selectUnit(PARACETAMOL.units[0]);
  box.updateDiscount(10);

  const edited = new CartItem(AMOXICILLIN, { qty: 3 });
  edited.updatePrice(2200);
  edited.updateDiscount(500);

  const racikan = new ProductVariant({
    id: -1,
    productId: -1,
    sku: 'RACIK',
    name: 'Racikan',
    price: 9500,
    stock: 0,
    trackStock: false,
  });
  const concoction = new CartItem(racikan, {
    overridePrice: 9500,
    isConcoction: true,
    concoctionName: 'Puyer batuk anak',
    concoctionForm: 'Puyer',
    dosageInstruction: '3 x 1 bungkus',
    usageType: 'oral',
    tuslahFee: 2000,
    embalaseFee: 500,
    concoctionIngredients: [
      new ConcoctionItem({
        variant: PARACETAMOL,
        dosagePerPackage: '1/2 tab',
        quantity: 5,
        unitName: 'Tablet',
        unitPrice: 1000,
      }),
      new ConcoctionItem({
        variant: AMOXICILLIN,
        dosagePerPackage: '250mg',
        quantity: 1.5,
        unitName: null,
        unitPrice: 1333.33,
      }),
    ],
  });

  const fromBill = new CartItem(AMOXICILLIN, {
    qty: 4,
    staffUserId: 8,
    saleItemId: 301,
    initialQty: 2,
    kitchenPrintedQty: 2,
    kdsStatus: 'cooking',
    isAddition: true,
    roundNumber: 2,
    notes: 'bungkus',
  });
  return [box, edited, concoction, fromBill];
}

function cart(id: string, savedAt: Date, items: CartItem[] = []): PendingCart {
  return new PendingCart(id, savedAt, 'Umum', '', savedAt, items);
}

/** A cart as the Part's original form wrote it: variant basics, quantity, discount amount, notes. */
function originalFormCart(overrides: Record<string, unknown> = {}, line: Record<string, unknown> = {}) {
  return {
    id: '1741316700000',
    saved_at: '2025-03-07T10:05:00.000',
    customer_name: 'Budi',
    discount: '5%',
    tx_date: '2025-03-07T09:00:00.000123',
    items: [
      {
        product: {
          id: 11,
          product_id: 10,
          sku: 'PCT-500',
          name: 'Paracetamol',
          variant: null,
          price: 1000.0,
          stok: 240,
        },
        qty: 2,
        discount_amount: 0,
        notes: null,
        ...line,
      },
    ],
    ...overrides,
  };
}

/** Parks "a" at 10:00, "b" at 10:05 and "c" at 10:01, in that order. */
async function parkAt10_00_10_05_10_01(pending: PendingService): Promise<void> {
  for (const [id, minute] of [
    ['a', 0],
    ['b', 5],
    ['c', 1],
  ] as const) {
    await pending.save(cart(id, new Date(2025, 2, 7, 10, minute)));
  }
}

describe('parking and listing', () => {
  test('with nothing stored the list is empty; one save stores an array of one cart', async () => {
    const { preferences, pending } = setup();
    expect(await pending.loadAll()).toEqual([]);
    expect(await pending.count()).toBe(0);

    await pending.save(cart('1', new Date(2025, 2, 7, 10, 0), mixedLines().slice(0, 1)));

    const list = (await stored(preferences)) as Record<string, unknown>[];
    expect(list).toHaveLength(1);
    expect(Object.keys(list[0])).toEqual(['id', 'saved_at', 'customer_name', 'discount', 'tx_date', 'items']);
    expect(list[0].saved_at).toBe('2025-03-07T10:00:00.000');
    const line = (list[0].items as Record<string, unknown>[])[0];
    expect(Object.keys(line).slice(0, 4)).toEqual(['product', 'qty', 'discount_amount', 'notes']);
    expect(Object.keys(line.product as object).slice(0, 7)).toEqual([
      'id',
      'product_id',
      'sku',
      'name',
      'variant',
      'price',
      'stok',
    ]);
    expect(await pending.count()).toBe(1);
  });

  test('a mixed cart comes back identical: units, edited price, discounts, notes, concoction, open-bill fields', async () => {
    const { pending } = setup();
    const parked = new PendingCart(
      '1741316700000',
      new Date(2025, 2, 7, 10, 5, 0, 123),
      'Budi',
      '10%',
      new Date(2025, 2, 6, 18, 30),
      mixedLines(),
    );

    await pending.save(parked);
    const [restored] = await pending.loadAll();

    expect(restored).toStrictEqual(parked);
    // What the cashier sees and the backend receives, line by line.
    expect(restored.items.map((i) => [i.lineTotal, i.subtotal])).toEqual(
      parked.items.map((i) => [i.lineTotal, i.subtotal]),
    );
    expect(restored.items.map((i) => i.toApiJson())).toEqual(parked.items.map((i) => i.toApiJson()));
  });

  test('carts parked at 10:00, 10:05 and 10:01 are listed newest first', async () => {
    const { pending } = setup();
    await parkAt10_00_10_05_10_01(pending);
    expect((await pending.loadAll()).map((c) => c.id)).toEqual(['b', 'c', 'a']);
  });

  test('the stored array holds the carts newest first with the new one after them', async () => {
    const { preferences, pending } = setup();
    const storedIds = async () => ((await stored(preferences)) as { id: string }[]).map((c) => c.id);
    await parkAt10_00_10_05_10_01(pending);
    expect(await storedIds()).toEqual(['b', 'a', 'c']);
    await pending.delete('b');
    expect(await storedIds()).toEqual(['c', 'a']);
  });

  test('deleting the only cart leaves an empty array; an unknown id changes nothing', async () => {
    const { preferences, pending } = setup();
    await pending.save(cart('a', new Date(2025, 2, 7, 10, 0)));
    await pending.delete('zzz');
    expect(await pending.count()).toBe(1);
    await pending.delete('a');
    expect(await stored(preferences)).toEqual([]);
  });
});

describe('entries in the original form', () => {
  test('a line comes back in the base unit at the variant price, its discount as a fixed amount', async () => {
    const { preferences, pending } = setup();
    await preferences.setString(
      'pending_carts',
      JSON.stringify([originalFormCart({}, { discount_amount: 3000, notes: 'tanpa gula' })]),
    );

    const [parked] = await pending.loadAll();

    expect(parked).toEqual(
      expect.objectContaining({
        id: '1741316700000',
        savedAt: new Date(2025, 2, 7, 10, 5),
        customerName: 'Budi',
        discount: '5%',
        txDate: new Date(2025, 2, 7, 9, 0),
      }),
    );
    const [line] = parked.items;
    expect(line).toEqual(
      expect.objectContaining({
        qty: 2,
        overridePrice: null,
        unitId: null,
        unitMultiplier: 1,
        discountType: 'nominal',
        discountValue: 3000,
        discountAmount: 3000,
        notes: 'tanpa gula',
        isConcoction: false,
        concoctionIngredients: [],
      }),
    );
    expect(line.variant).toEqual(
      expect.objectContaining({
        id: 11,
        productId: 10,
        price: 1000,
        stock: 240,
        trackStock: true,
        isAvailable: true,
        categorySortOrder: 999,
        baseUnit: 'Pcs',
        units: [],
        costBatches: [],
      }),
    );
  });

  test('a line without discount comes back with none', async () => {
    const { preferences, pending } = setup();
    await preferences.setString(
      'pending_carts',
      JSON.stringify([originalFormCart({}, { discount_amount: undefined })]),
    );
    const [line] = (await pending.loadAll())[0].items;
    expect([line.discountType, line.discountValue, line.discountAmount]).toEqual(['none', 0, 0]);
  });
});

describe('unreadable entries', () => {
  let log: DebugCapture;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => {
    log.restore();
    jest.useRealTimers();
  });

  test.each([
    ['"customer_name" null', originalFormCart({ customer_name: null })],
    ['a date that does not parse', originalFormCart({ saved_at: 'kemarin' })],
    ['"items" missing', originalFormCart({ items: undefined })],
    ['a fractional quantity', originalFormCart({}, { qty: 1.5 })],
    [
      'a price given as text',
      originalFormCart(
        {},
        { product: { id: 11, product_id: 10, sku: 'X', name: 'X', price: '1000', stok: 1 } },
      ),
    ],
    ['an element that is not an object', 42],
  ])('an entry with %s is left out of the list and survives the next save and delete', async (_name, bad) => {
    const { preferences, pending } = setup();
    const good = originalFormCart({ id: 'good' });
    await preferences.setString('pending_carts', JSON.stringify([bad, good]));

    expect((await pending.loadAll()).map((c) => c.id)).toEqual(['good']);
    expect(await pending.count()).toBe(1);

    await pending.save(cart('new', new Date(2025, 2, 7, 11, 0)));
    await pending.delete('good');

    const list = (await stored(preferences)) as unknown[];
    expect(list).toHaveLength(2);
    expect(list[0]).toEqual(JSON.parse(JSON.stringify(bad)));
    expect((await pending.loadAll()).map((c) => c.id)).toEqual(['new']);
  });

  test.each([
    ['truncated JSON', '[{"id":"a","saved_at":"2025-03-07T10:0'],
    ['an object, not a list', '{"id":"a"}'],
    ['JSON null', 'null'],
  ])(
    'a stored value of %s reads as empty and is kept aside before a new cart is saved',
    async (_name, text) => {
      jest.useFakeTimers({ now: new Date(2025, 2, 7, 11, 0) });
      const { preferences, pending } = setup();
      await preferences.setString('pending_carts', text);

      expect(await pending.loadAll()).toEqual([]);
      expect(await pending.count()).toBe(0);
      expect(await preferences.getString('pending_carts')).toBe(text);

      await pending.save(cart('new', new Date(2025, 2, 7, 11, 0)));

      expect((await pending.loadAll()).map((c) => c.id)).toEqual(['new']);
      const aside = `pending_carts_unreadable_${Date.now()}`;
      expect(preferences.keyNames().sort()).toEqual(['pending_carts', aside]);
      expect(await preferences.getString(aside)).toBe(text);
      expect(log.texts()).toContain(`parked carts: the unreadable stored value is kept under "${aside}"`);
    },
  );

  test('a second unreadable value set aside in the same millisecond does not overwrite the first', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 11, 0) });
    const { preferences, pending } = setup();
    await preferences.setString('pending_carts', '[{"id":');
    await pending.save(cart('a', new Date()));
    await preferences.setString('pending_carts', '{"rusak":');
    await pending.delete('a');

    const asideKeys = preferences.keyNames().filter((k) => k.startsWith('pending_carts_unreadable_'));
    expect(await Promise.all(asideKeys.sort().map((k) => preferences.getString(k)))).toEqual([
      '[{"id":',
      '{"rusak":',
    ]);
    expect(await stored(preferences)).toEqual([]);
  });

  test('nothing of an entry reaches the debug log but where it broke', async () => {
    const { preferences, pending } = setup();
    await preferences.setString(
      'pending_carts',
      JSON.stringify([originalFormCart({ customer_name: 812345678 })]),
    );
    await pending.loadAll();
    expect(log.texts()).toEqual([
      'parked carts: entry 0 is unreadable and kept as stored ("customer_name": expected text)',
    ]);
  });
});

describe('two carts parked in the same millisecond', () => {
  afterEach(() => jest.useRealTimers());

  /** A cart as the park action makes it: its id is the moment of parking in milliseconds. */
  function parkNow(customerName: string): PendingCart {
    const now = new Date();
    return new PendingCart(String(now.getTime()), now, customerName, '', now, []);
  }

  test('each gets its own id, and deleting one keeps the other', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 10, 5) });
    const { pending } = setup();
    const moment = Date.now();

    await Promise.all([pending.save(parkNow('Budi')), pending.save(parkNow('Sari'))]);
    await pending.save(parkNow('Tono'));

    const carts = await pending.loadAll();
    expect(carts.map((c) => [c.id, c.customerName])).toEqual([
      [String(moment), 'Budi'],
      [String(moment + 1), 'Sari'],
      [String(moment + 2), 'Tono'],
    ]);
    await pending.delete(String(moment));
    expect((await pending.loadAll()).map((c) => c.customerName)).toEqual(['Sari', 'Tono']);
  });

  test('an id held by an unreadable entry is not given to a new cart', async () => {
    const { preferences, pending } = setup();
    await preferences.setString(
      'pending_carts',
      JSON.stringify([originalFormCart({ id: '1741316700000', customer_name: null })]),
    );
    const log = captureDebugLog();
    try {
      await pending.save(cart('1741316700000', new Date(2025, 2, 7, 10, 5)));
    } finally {
      log.restore();
    }
    expect((await stored(preferences)) as { id: string }[]).toEqual([
      expect.objectContaining({ id: '1741316700000', customer_name: null }),
      expect.objectContaining({ id: '1741316700001' }),
    ]);
  });
});

describe('overlapping writes', () => {
  test('two saves started together keep both carts', async () => {
    const { pending } = setup();
    await Promise.all([
      pending.save(cart('a', new Date(2025, 2, 7, 10, 0))),
      pending.save(cart('b', new Date(2025, 2, 7, 10, 1))),
    ]);
    expect((await pending.loadAll()).map((c) => c.id)).toEqual(['b', 'a']);
  });

  test('a delete overlapping a save removes only its own cart', async () => {
    const { pending } = setup();
    await pending.save(cart('a', new Date(2025, 2, 7, 10, 0)));
    await Promise.all([pending.delete('a'), pending.save(cart('b', new Date(2025, 2, 7, 10, 1)))]);
    expect((await pending.loadAll()).map((c) => c.id)).toEqual(['b']);
  });

  test('a refused write fails its own caller and the next write still runs', async () => {
    const { preferences, pending } = setup();
    const setString = preferences.setString.bind(preferences);
    jest
      .spyOn(preferences, 'setString')
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementation(setString);

    await expect(pending.save(cart('a', new Date(2025, 2, 7, 10, 0)))).rejects.toThrow('disk full');
    await pending.save(cart('b', new Date(2025, 2, 7, 10, 1)));
    expect((await pending.loadAll()).map((c) => c.id)).toEqual(['b']);
  });
});
