/*
 * Checks how the menu is indexed for its chips and its search, and how cart lines are summed up
 * for the product cards. Small catalogs are built from fixtures, run through `CatalogIndex` or the
 * cart helpers, and compared with exact lists, so the order of the results is tested along with
 * their contents. Where a result is meant to be reused, the tests compare identity with `toBe`
 * instead of equality. The id counter is shared by the whole run, so expectations refer to a
 * variant's `id` and not to a fixed number.
 */
import type { ProductVariantInit } from '../../../models/ProductVariant';
import { line, variant } from '../testing/cartFixtures';
import { cartQuantities, CatalogIndex, catalogIndexOf, firstLines } from './catalogIndex';

let nextId = 1;
function item(name: string, init: Partial<ProductVariantInit> = {}) {
  const id = nextId++;
  // `init` is spread last, so a test can replace any default, the SKU included.
  return variant({ id, productId: id, sku: `SKU-${id}`, name, ...init });
}

describe('category chips', () => {
  // In the first case Kopi has the orders 5 and 2 and sorts by 2, ahead of Teh with 3. In the
  // second the tie is broken by character code, where "Z" comes before "a". The last case gives
  // the nameless variants order 0 against 9 to show that "Tanpa Kategori" goes last regardless of
  // its order.
  test.each<{ name: string; rows: Partial<ProductVariantInit>[]; labels: string[] }>([
    {
      name: 'a category sorts by the smallest order among its variants',
      rows: [
        { categoryName: 'Kopi', categorySortOrder: 5 },
        { categoryName: 'Teh', categorySortOrder: 3 },
        { categoryName: 'Kopi', categorySortOrder: 2 },
      ],
      labels: ['Semua', 'Kopi', 'Teh'],
    },
    {
      name: 'equal orders sort by text, upper case first',
      rows: [
        { categoryName: 'apel', categorySortOrder: 1 },
        { categoryName: 'Zebra', categorySortOrder: 1 },
      ],
      labels: ['Semua', 'Zebra', 'apel'],
    },
    {
      name: 'names differing only by blanks at their ends share one chip, without the blanks',
      rows: [{ categoryName: ' Kopi ' }, { categoryName: 'Kopi' }],
      labels: ['Semua', 'Kopi'],
    },
    {
      name: 'blank and missing names go to "Tanpa Kategori", last even with the lowest order',
      rows: [
        { categoryName: '   ', categorySortOrder: 0 },
        { categoryName: null, categorySortOrder: 0 },
        { categoryName: 'Kopi', categorySortOrder: 9 },
      ],
      labels: ['Semua', 'Kopi', 'Tanpa Kategori'],
    },
  ])('$name', ({ rows, labels }) => {
    // Every variant is called "x", since the name plays no part in the category chips.
    const index = new CatalogIndex(rows.map((r) => item('x', r)));
    expect(index.categoryChips().labels).toEqual(labels);
  });

  test('counts are over the whole catalog, or over the chosen tenant for the compact list', () => {
    // Only Mie sets a sort order. The labels expected below need the fixture's default to be above
    // 0 and the same for the others, which leaves Kopi and Teh to sort by text.
    const index = new CatalogIndex([
      item('a', { categoryName: 'Kopi', tenantName: 'Stall A' }),
      item('b', { categoryName: 'Kopi' }),
      item('c', { categoryName: 'Teh', tenantName: 'Stall A' }),
      item('d', { categoryName: 'Mie', tenantName: 'Stall B', categorySortOrder: 0 }),
    ]);
    const all = index.categoryChips();
    // The counts stand in the order the categories first occur, with Mie last, whereas the labels
    // are sorted and put Mie first. Views should take their order from `labels`.
    expect([...all.counts]).toEqual([
      ['Semua', 4],
      ['Kopi', 2],
      ['Teh', 1],
      ['Mie', 1],
    ]);
    expect(all.labels).toEqual(['Semua', 'Mie', 'Kopi', 'Teh']);
    // Stall A owns "a" and "c": the total falls to 2, and Mie gets no chip at all instead of one
    // with a count of 0.
    const stallA = index.categoryChips('Stall A');
    expect(stallA.labels).toEqual(['Semua', 'Kopi', 'Teh']);
    expect(stallA.counts.get('Semua')).toBe(2);
    // "Semua Tenant" and no tenant lead to the same cached entry, hence the very same object.
    expect(index.categoryChips('Semua Tenant')).toBe(all);
  });
});

describe('tenant chips', () => {
  // "Semua Tenant" and "Umum" are there even if no variant names a stall. In the second case " Mie
  // " is trimmed, the second "Sate" is already known, the blank name gives an empty key, and a
  // stall called "Umum" merges with the fixed chip, so two named stalls remain.
  test.each<{ name: string; tenants: (string | null)[]; chips: string[]; shown: boolean }>([
    {
      name: 'no tenant names: no named stall',
      tenants: [null, null],
      chips: ['Semua Tenant', 'Umum'],
      shown: false,
    },
    {
      name: 'stalls in the order they first occur, "Umum" and blanks not repeated',
      tenants: ['Sate', null, ' Mie ', 'Sate', '  ', 'Umum'],
      chips: ['Semua Tenant', 'Umum', 'Sate', 'Mie'],
      shown: true,
    },
  ])('$name', ({ tenants, chips, shown }) => {
    const index = new CatalogIndex(tenants.map((t) => item('x', { tenantName: t })));
    expect(index.tenantChips).toEqual(chips);
    expect(index.hasNamedTenants).toBe(shown);
  });
});

describe('filtering', () => {
  // Built while the tests are being collected, not inside a test, because the table below refers
  // to these objects.
  const kopiSusu = item('Es Kopi Susu', { categoryName: 'Kopi', sku: 'KFS-1' });
  const americano = item('Americano', { variantName: 'Dingin', categoryName: 'Kopi' });
  const mie = item('Mie Ayam', { categoryName: 'Makanan Berat', tenantName: 'Bu Rina' });
  const teh = item('Teh Tarik', { categoryName: ' Minuman ', tenantName: 'Es Teh' });
  // Its tenant trims to the empty key, which differs from null: it is neither under "Umum" nor
  // under a named stall.
  const blankTenant = item('Kerupuk', { categoryName: null, tenantName: '  ' });
  const catalog = [kopiSusu, americano, mie, teh, blankTenant];

  // The last row guards the way fields are joined for searching. The joined text of `kopiSusu`
  // does contain "susu", the separator and "kfs" in a row, so a plain search would find it; a
  // query holding the separator is therefore matched field by field.
  test.each<{ name: string; category: string | null; tenant: string | null; text: string; shown: unknown[] }>(
    [
      {
        name: 'none and "Semua" both show everything',
        category: null,
        tenant: null,
        text: '',
        shown: catalog,
      },
      {
        name: 'the chips "Semua" show everything',
        category: 'Semua',
        tenant: 'Semua Tenant',
        text: '',
        shown: catalog,
      },
      { name: 'a category by its trimmed key', category: 'Minuman', tenant: null, text: '', shown: [teh] },
      {
        name: 'no category name is "Tanpa Kategori"',
        category: 'Tanpa Kategori',
        tenant: null,
        text: '',
        shown: [blankTenant],
      },
      {
        name: '"Umum" is the variants without a tenant',
        category: null,
        tenant: 'Umum',
        text: '',
        shown: [kopiSusu, americano],
      },
      {
        name: 'a blank tenant matches no chip but "Semua Tenant"',
        category: null,
        tenant: '',
        text: '',
        shown: [blankTenant],
      },
      { name: 'category and tenant together', category: 'Kopi', tenant: 'Bu Rina', text: '', shown: [] },
      {
        name: 'a category that no longer occurs shows nothing',
        category: 'Dessert',
        tenant: null,
        text: '',
        shown: [],
      },
      {
        name: 'the search finds the name in any case, blanks around ignored',
        category: null,
        tenant: null,
        text: '  kOPI s ',
        shown: [kopiSusu],
      },
      { name: 'the search finds the SKU', category: null, tenant: null, text: 'kfs', shown: [kopiSusu] },
      {
        name: 'the search finds the variant text',
        category: null,
        tenant: null,
        text: 'dingin',
        shown: [americano],
      },
      {
        name: 'the search finds the category name as stored',
        category: null,
        tenant: null,
        text: 'makanan',
        shown: [mie],
      },
      { name: 'the search keeps the chips', category: 'Kopi', tenant: 'Umum', text: 'a', shown: [americano] },
      {
        name: 'a query spanning two fields finds nothing',
        category: null,
        tenant: null,
        text: 'susu\u0000kfs',
        shown: [],
      },
    ],
  )('$name', ({ category, tenant, text, shown }) => {
    // Each row gets a fresh index, so no result remembered from an earlier filter can affect it.
    expect(new CatalogIndex(catalog).filter({ category, tenant, text })).toEqual(shown);
  });

  test('typing on narrows the previous result and comes back when the query shrinks', () => {
    const index = new CatalogIndex(catalog);
    // The calls must run in this order on one index, as each may start from the result before it.
    // "ay" searches just the three hits of "a" and "aya" the single hit of "ay"; going back to "a"
    // does not contain "aya", so the whole catalog is searched again.
    const steps = ['a', 'ay', 'aya', 'a', ''].map((text) =>
      index.filter({ category: null, tenant: null, text }),
    );
    expect(steps).toEqual([[americano, mie, teh], [mie], [mie], [americano, mie, teh], catalog]);
  });

  test('the same filter twice gives the same list; the same catalog the same index', () => {
    const index = catalogIndexOf(catalog);
    const first = index.filter({ category: 'Kopi', tenant: null, text: 'es' });
    // Holds for the same filter twice in a row; the index remembers one result, which a different
    // filter in between would replace.
    expect(index.filter({ category: 'Kopi', tenant: null, text: 'es' })).toBe(first);
    expect(catalogIndexOf(catalog)).toBe(index);
    // The index belongs to the array itself, so a copy with the same variants gets an index of its
    // own.
    expect(catalogIndexOf([...catalog])).not.toBe(index);
  });
});

test('cart quantities add every line of a variant as it stands; the first line is the card line', () => {
  const susu = item('Susu');
  const teh = item('Teh');
  // Two lines of Teh with different notes still count as one variant: 2 + 3 gives 5, and its card
  // line is the one at position 0, not 2.
  const lines = [line(teh, { qty: 2 }), line(susu, { qty: 1 }), line(teh, { qty: 3, notes: 'panas' })];
  // Susu was created first and has the lower id, yet Teh is expected first: the map follows the
  // cart lines, not the ids.
  expect([...cartQuantities(lines)]).toEqual([
    [teh.id, 5],
    [susu.id, 1],
  ]);
  expect([...firstLines(lines)]).toEqual([
    [teh.id, 0],
    [susu.id, 1],
  ]);
});
