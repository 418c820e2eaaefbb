/*
 * These tests drive the compact menu list through its props alone and check the rows it shows and
 * the callbacks it fires. The callbacks write readable entries into a log instead of changing a
 * store, so a press never alters the props and the panel keeps the filters it was given. A small
 * catalog of four items covers a named tenant, a sold-out item and one with tracked stock. Notices
 * are the exception: the panel shows them itself, and they are read from the composed test
 * platform.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import type { CartItem } from '../../../models/CartItem';
import type { ProductVariantInit } from '../../../models/ProductVariant';
import { BOX, line, variant } from '../testing/cartFixtures';
import { composePosTestStore } from '../testing/composePosTestStore';
import { renderPosPanel } from '../testing/renderPosPanel';
import { catalogIndexOf } from './catalogIndex';
import { FnbCompactCatalogPanel, type FnbCompactCatalogPanelProps } from './FnbCompactCatalogPanel';

/**
 * Product id and SKU follow the id, so items never collide. The overrides are spread last, which
 * lets one item turn stock tracking back on.
 */
const item = (id: number, name: string, init: Partial<ProductVariantInit> = {}) =>
  variant({ id, productId: id, sku: `M-${id}`, name, trackStock: false, ...init });

const kopi = item(1, 'Kopi Susu', { categoryName: 'Kopi', categorySortOrder: 1 });
const mie = item(2, 'Mie Ayam', { categoryName: 'Makanan', tenantName: 'Bu Rina', categorySortOrder: 2 });
/**
 * Sold out by its availability flag, with stock tracking off, so the tests reach the refusal
 * without any stock figure.
 */
const bakso = item(3, 'Bakso', { categoryName: 'Makanan', tenantName: 'Bu Rina', isAvailable: false });
/**
 * The only item with tracked stock, and with a second unit, so that cart lines in different units
 * can be added up.
 */
const teh = item(4, 'Teh Botol', { categoryName: 'Minuman', trackStock: true, stock: 5, units: [BOX] });
/**
 * The rows are expected in this order, so a change here changes the expected lists below.
 */
const CATALOG = [kopi, mie, bakso, teh];

/**
 * The props of a test are spread last and win over the defaults, including an explicit undefined,
 * which takes a callback away.
 */
async function renderPanel(props: Partial<FnbCompactCatalogPanelProps> = {}, cart: CartItem[] = []) {
  const t = composePosTestStore({ businessType: 'fnb' });
  const calls: string[] = [];
  // An object is logged by its name and anything else as it is, giving "add(Mie Ayam)" or
  // "category(Makanan)". A null argument would throw here, as its type is also "object".
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(
        `${name}(${args.map((a) => (typeof a === 'object' ? (a as { name: string }).name : a)).join()})`,
      );
  // Built from the catalog under test, so that the tenant chips belong to the items shown.
  const index = catalogIndexOf(props.catalog ?? CATALOG);
  await renderPosPanel(
    t,
    <FnbCompactCatalogPanel
      catalog={CATALOG}
      cartItems={cart}
      searchText=""
      selectedCategory={null}
      selectedTenant={null}
      tenantOptions={index.tenantChips}
      showTenantFilter={index.hasNamedTenants}
      isLoading={false}
      errorText={null}
      isListening={false}
      isMobile={false}
      onCategorySelected={record('category')}
      onTenantSelected={record('tenant')}
      onProductTap={record('add')}
      onSearchChanged={record('search')}
      onClearSearch={record('clear')}
      onMicTap={record('mic')}
      onAddConcoction={record('concoction')}
      onRefresh={async () => void calls.push('refresh()')}
      {...props}
    />,
  );
  return { t, calls, user: userEvent.setup() };
}

/**
 * Reads the labels in drawing order and gives an empty array when there are no rows, which lets
 * the loading and message cases use it too.
 */
const rows = () => screen.queryAllByTestId(/^menu-row-/).map((r) => r.props.accessibilityLabel as string);

test('a tap adds an available row and refuses a sold-out one with its own notice', async () => {
  const { t, calls, user } = await renderPanel();
  await user.press(screen.getByTestId('menu-row-2'));
  // The refusal happens in the panel: the callback is not called, and the comparison of the whole
  // notice list proves that exactly one was shown.
  await user.press(screen.getByTestId('menu-row-3'));
  expect(calls).toEqual(['add(Mie Ayam)']);
  expect(t.notices.shown).toEqual([
    { message: 'Menu Bakso sedang habis', style: 'error', durationMs: 2000, placement: 'replace' },
  ]);
});

// The last case shows that the search ignores letter case and outer spaces: " BAK " finds Bakso
// within its category.
test.each<[string, Partial<FnbCompactCatalogPanelProps>, string[]]>([
  ['everything by default', {}, ['Kopi Susu', 'Mie Ayam', 'Bakso', 'Teh Botol']],
  ['a tenant scope', { selectedTenant: 'Bu Rina' }, ['Mie Ayam', 'Bakso']],
  // The stall sells no coffee: its rows all show, and the screen keeps its choice.
  [
    'a category the tenant does not sell falls back to all',
    { selectedTenant: 'Bu Rina', selectedCategory: 'Kopi' },
    ['Mie Ayam', 'Bakso'],
  ],
  ['the search inside the scope', { selectedCategory: 'Makanan', searchText: ' BAK ' }, ['Bakso']],
])('rows shown: %s', async (_name, props, shown) => {
  await renderPanel(props);
  expect(rows()).toEqual(shown);
});

/** The count an entry of the category column shows beside its label. */
const entryCount = (label: string) => {
  // An entry holds its label and then its count, so the last text is the count. It is a number in
  // the tree and is turned into a string for the comparison.
  const texts = within(screen.getByRole('button', { name: label })).getAllByText(/.*/);
  return String(texts.map((text) => text.props.children).at(-1));
};

test('the category column counts the tenant scope, and every entry reports its label', async () => {
  // This tenant has Mie Ayam and Bakso, both in one category, so both counts are 2. The sold-out
  // item counts as well, and a category without items of the tenant has no entry.
  const { calls, user } = await renderPanel({ selectedTenant: 'Bu Rina', selectedCategory: 'Makanan' });
  expect(entryCount('Semua')).toBe('2');
  expect(screen.queryByRole('button', { name: /^Kopi/ })).not.toBeOnTheScreen();
  expect(entryCount('Makanan')).toBe('2');
  // The entry pressed is the one already chosen: the column reports it again, unlike the chips of
  // the phone layout.
  await user.press(screen.getByRole('button', { name: 'Makanan' }));
  expect(calls).toEqual(['category(Makanan)']);
});

test('the phone arrangement has chips, and the chosen one does nothing', async () => {
  const { calls, user } = await renderPanel({ isMobile: true, selectedCategory: 'Kopi' });
  await user.press(screen.getByRole('button', { name: 'Kopi' }));
  await user.press(screen.getByRole('button', { name: 'Minuman' }));
  expect(calls).toEqual(['category(Minuman)']);
});

test('the chosen tenant chip tapped again goes back to all tenants', async () => {
  const { calls, user } = await renderPanel({ selectedTenant: 'Bu Rina' });
  // Pressing the chosen chip reports the label for all tenants. The prop stays "Bu Rina", so the
  // second press is again made from that choice.
  await user.press(screen.getByRole('button', { name: 'Bu Rina' }));
  await user.press(screen.getByRole('button', { name: 'Umum' }));
  expect(calls).toEqual(['tenant(Semua Tenant)', 'tenant(Umum)']);
});

test('marks: the cart count over every line of the item, stock left, sold out', async () => {
  // The two lines of tea are in different units, yet their quantities are simply added, 1 + 2 = 3.
  // The stock text remains at 5, as the cart does not lower it.
  await renderPanel({}, [line(teh, { qty: 1 }), line(teh, { qty: 2 }, BOX), line(kopi)]);
  expect(screen.getByText('x3')).toBeOnTheScreen();
  expect(screen.getByText('Sisa: 5')).toBeOnTheScreen();
  expect(screen.getByText('HABIS')).toBeOnTheScreen();
});

// While loading there is no retry button even though a message is set, so the log stays empty;
// with the message alone the press must call the refresh once.
test.each<[string, Partial<FnbCompactCatalogPanelProps>, string[], string[]]>([
  ['loading and a message show the ring only', { isLoading: true, errorText: 'Gagal' }, [], []],
  ['a message offers another try', { errorText: 'Katalog kosong' }, ['Katalog kosong'], ['refresh()']],
])('%s', async (_name, props, texts, calls) => {
  const t = await renderPanel(props);
  expect(rows()).toEqual([]);
  for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  const retry = screen.queryByRole('button', { name: 'Coba Lagi' });
  if (retry !== null) await t.user.press(retry);
  expect(t.calls).toEqual(calls);
});

test('an empty catalog shows that nothing matches; no concoction button without its action', async () => {
  // The undefined must be passed explicitly to override the recorder that renderPanel sets by
  // default.
  await renderPanel({ catalog: [], onAddConcoction: undefined });
  expect(screen.getByText('Tidak ada produk yang cocok')).toBeOnTheScreen();
  expect(entryCount('Semua')).toBe('0');
  expect(screen.queryByText('+ Buat Resep / Racikan Bahan')).not.toBeOnTheScreen();
});
