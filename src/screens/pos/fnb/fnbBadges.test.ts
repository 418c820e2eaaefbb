/*
 * Checks the pure functions that decide what the F&B cards, rows and grid show, without a store or
 * any rendering. Fixtures build a product or cart line from defaults, and a case overrides just
 * the fields it is about. Product marks come first, then kitchen marks, chips and titles of cart
 * lines, then tile sizes. The last two tables belong together: the row room that the header
 * placement answers is what the grid layout takes as its second argument, as with the 147 found in
 * both.
 */
import type { CartItemInit } from '../../../models/CartItem';
import type { ProductVariantInit } from '../../../models/ProductVariant';
import { BOX, line, STRIP, variant } from '../testing/cartFixtures';
import {
  additionChip,
  cardBadges,
  gridHeaderPlace,
  gridLayout,
  isOpenBillCart,
  kitchenBadge,
  liveLineTitle,
  MIN_TILE_HEIGHT,
  rowStockText,
} from './fnbBadges';

describe('product card badges', () => {
  // Sold out is decided before portions and stock, so an item switched off with 9 in stock reads
  // "HABIS" and not "9 unit". A quota matters for untracked items alone. The unit count adds the
  // base unit: two sale units give 2 + 1 = 3.
  test.each<{ name: string; init: Partial<ProductVariantInit>; qty: number; badges: object }>([
    {
      name: 'a tracked item out of stock is sold out',
      init: { stock: 0 },
      qty: 0,
      badges: { inCart: null, availability: { text: 'HABIS', tone: 'soldOut' } },
    },
    {
      name: 'switched off is sold out whatever its stock',
      init: { isAvailable: false, stock: 9 },
      qty: 0,
      badges: { availability: { text: 'HABIS', tone: 'soldOut' } },
    },
    {
      name: 'no portions left today is sold out',
      init: { trackStock: false, dailyQuota: 0 },
      qty: 0,
      badges: { availability: { text: 'HABIS', tone: 'soldOut' } },
    },
    {
      name: 'portions left today',
      init: { trackStock: false, dailyQuota: 4 },
      qty: 2,
      badges: { inCart: '2x', availability: { text: 'Sisa 4 Porsi', tone: 'portions' } },
    },
    {
      name: 'an untracked item without a quota has no availability mark',
      init: { trackStock: false, dailyQuota: null },
      qty: 0,
      badges: { availability: null },
    },
    {
      name: 'a tracked item shows its stock',
      init: { stock: 7 },
      qty: 0,
      badges: { availability: { text: '7 unit', tone: 'stock' } },
    },
    {
      name: 'two sale units and the base unit make three',
      init: { units: [BOX, STRIP] },
      qty: 0,
      badges: { units: '3 Satuan' },
    },
    {
      name: 'the nearest expiry date',
      init: { nearestExpiredDate: '2026-01-31' },
      qty: 0,
      badges: { units: null, expiry: 'ED: 31/01/2026' },
    },
  ])('$name', ({ init, qty, badges }) => {
    // A partial match: corners a case leaves out are not checked, so an expected empty corner has
    // to be written as null.
    expect(cardBadges(variant(init), qty)).toMatchObject(badges);
  });
});

// The strong mark starts at exactly 5. An untracked item with a quota gives null here, although
// the product card would show its portions.
test.each<[string, Partial<ProductVariantInit>, object | null]>([
  ['more than five left reads plain', { stock: 6 }, { text: 'Sisa: 6', low: false }],
  ['five or fewer left read strong', { stock: 5 }, { text: 'Sisa: 5', low: true }],
  ['untracked items show no stock, also with a quota', { trackStock: false, dailyQuota: 3 }, null],
  ['sold out shows no stock text', { stock: 0 }, null],
])('compact row stock: %s', (_name, init, expected) => {
  expect(rowStockText(variant(init))).toEqual(expected);
});

describe('live card kitchen marks', () => {
  const v = variant();
  // The id stands before the spread so that a case can override it; the first row below needs that
  // to turn the line into an unsaved one.
  const stored = (init: CartItemInit) => line(v, { saleItemId: 55, ...init });

  // The checks run in this order: missing id, addition, kitchen state. The first round is the
  // original order, so the number shown is the round minus one: round 3 gives "#2", while round 1
  // or lower gets no number.
  test.each<[string, CartItemInit, string]>([
    ['a line added since the bill was loaded', { saleItemId: null }, '+ Tambahan'],
    ['an addition of the first round', { isAddition: true, roundNumber: 1 }, 'Tambahan'],
    [
      'an addition of the third round is the second addition',
      { isAddition: true, roundNumber: 3 },
      'Tambahan #2',
    ],
    ['ready in the kitchen', { kdsStatus: 'ready' }, 'Siap'],
    ['cooking', { kdsStatus: 'cooking' }, 'Dimasak'],
    ['served or unknown states read as the first order', { kdsStatus: 'served' }, 'Awal'],
    ['no state', {}, 'Awal'],
  ])('%s', (_name, init, text) => {
    expect(kitchenBadge(stored(init), true)?.text).toBe(text);
  });

  // The open-bill flag belongs to the cart, not the line: with false the badge is null before the
  // line is looked at, even for lines without an id, which would read "+ Tambahan" in an open
  // bill.
  test('a new sale has no kitchen marks; one stored line makes the whole cart an open bill', () => {
    const fresh = [line(v), line(v, { notes: 'x' })];
    expect(isOpenBillCart(fresh)).toBe(false);
    expect(fresh.map((l) => kitchenBadge(l, false))).toEqual([null, null]);
    expect(isOpenBillCart([...fresh, stored({})])).toBe(true);
  });

  // The chip shows the first quantity and the difference, 5 - 2 = 3. A first quantity of 0 gives
  // no chip, since nothing was ordered before.
  test.each<[string, CartItemInit, string | null]>([
    ['raised from 2 to 5', { initialQty: 2, qty: 5 }, 'Awal: 2 • +Tambah: 3'],
    ['back at its first quantity', { initialQty: 2, qty: 2 }, null],
    ['a new line', { initialQty: 0, qty: 3 }, null],
  ])('addition chip: %s', (_name, init, chip) => {
    expect(additionChip(stored(init))).toBe(chip);
  });

  test.each<[string, CartItemInit, string]>([
    [
      'a compounded medicine by its own name',
      { isConcoction: true, concoctionName: 'Puyer Batuk' },
      'Puyer Batuk',
    ],
    ['a compounded medicine without a name', { isConcoction: true }, 'Obat Racikan'],
    ['any other line by its variant', {}, 'Susu (Besar)'],
  ])('title: %s', (_name, init, title) => {
    // Each case gets the variant name "Besar", which shows that a compounded medicine ignores its
    // variant's name even when it has no name of its own.
    expect(liveLineTitle(line(variant({ variantName: 'Besar' }), init))).toBe(title);
  });
});

// Columns are the width over 192 rounded up, and the 12-wide gaps come off before dividing: 600
// gives 4 columns and (600 - 36) / 4 = 141. Width 0 still gives one column, which keeps the
// division valid.
test.each([
  [360, 2, 174],
  [568, 3, (568 - 24) / 3],
  [600, 4, 141],
  [100, 1, 100],
  [0, 1, 0],
])('a grid %p wide has %p columns of %p', (width, columns, tileWidth) => {
  const layout = gridLayout(width);
  // Without a row room the limit is infinite, so the height follows from the width alone.
  expect(layout).toEqual({ columns, tileWidth, tileHeight: tileWidth / 0.76 });
});

describe('a grid in a low window', () => {
  // Width 602 gives tiles 141.5 wide and about 186 high by proportion. A room of 147 cuts them to
  // 147; a room of 80 is raised to the minimum, so such a row is taller than its room.
  test.each([
    ['room to spare: the tile keeps its proportion', 600, 400, 141 / 0.76],
    ['a 10" tablet with an order: the tile gives up picture', 602, 147, 147],
    ['never below the tile whose text shows whole', 602, 80, MIN_TILE_HEIGHT],
  ])('%s', (_name, width, rowRoom, tileHeight) => {
    expect(gridLayout(width, rowRoom).tileHeight).toBeCloseTo(tileHeight, 5);
  });

  // The header is pinned while height - header - margin is at least 132: 369 - 206 - 16 = 147
  // passes, 213 - 206 - 16 = -9 does not. Once it scrolls, its height no longer counts and the row
  // gets 213 - 16 = 197.
  test.each([
    // tab height, header height: where the header goes and what a row may take
    ['a landscape tablet', 640, 206, 'pinned', 640 - 206 - 16],
    ['a 10" tablet with an order', 369, 206, 'pinned', 147],
    ['a phone held sideways', 213, 206, 'scrolls', 213 - 16],
    ['a phone held sideways with an order', 153, 206, 'scrolls', 153 - 16],
  ])('%s: the header is %s', (_name, height, headerHeight, header, rowRoom) => {
    expect(gridHeaderPlace(height, headerHeight, 16)).toEqual({ header, rowRoom });
  });
});
