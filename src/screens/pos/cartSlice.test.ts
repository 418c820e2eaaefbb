/*
 * Drives the cart's actions through a store composed for tests and checks the lines and notices
 * that come out. Most cases seed the list, call an action and compare the result; where a unit
 * sheet opens, the case answers it and flushes before looking, because the change arrives
 * asynchronously. Stock is reckoned in base units over the lines of an item, and untracked items
 * may have a limit of portions for the day instead. The closing groups check that changes leave
 * earlier lists and lines intact, and how pieces and the footer are counted.
 */
import { CartItem } from '../../models/CartItem';
import { ProductUnit } from '../../models/ProductUnit';
import type { ProductVariant } from '../../models/ProductVariant';
import { minusRequest, plusRequest } from './cartRowRules';
import { cartFooterText } from './cartSlice';
import { BOX, flush, line, variant } from './testing/cartFixtures';
import { composePosTestStore } from './testing/composePosTestStore';

/**
 * Puts the lines into the state directly, past the cart's rules, so a case can start from a cart
 * that adding would not build, such as a line restored from a bill or a concoction.
 */
function setup(lines: CartItem[] = []) {
  const t = composePosTestStore();
  // Merged into the state: the cart's actions beside the list stay callable.
  t.store.setState({ _cartItems: lines });
  return t;
}

/** Each line as [variant id, unit, quantity]. */
const shape = (t: ReturnType<typeof setup>) =>
  t.state()._cartItems.map((l) => [l.variant.id, l.unitName, l.qty] as const);

/**
 * The whole object is compared, so a changed duration, placement or icon fails a case just as a
 * changed text does.
 */
const added = (message: string) => ({
  message,
  style: 'dark',
  durationMs: 1200,
  placement: 'replace',
  look: { icon: 'check', bold: true },
});
/**
 * For counted stock this goes with a line that can hold at least one unit; when not even one fits,
 * a refusal is expected instead. The day's portions use this notice even for a line that has none
 * left to take.
 */
const limit = (message: string) => ({ message, style: 'warning', durationMs: 2000, placement: 'queue' });
/**
 * The placement depends on the reason: a sold-out item is expected with 'replace', a unit that
 * does not fit the remaining stock with 'queue'.
 */
const refusal = (message: string, placement: 'replace' | 'queue') => ({
  message,
  style: 'error',
  durationMs: 2000,
  placement,
});

describe('adding one unit', () => {
  const susu = variant();
  const noted = line(susu, { qty: 5, notes: 'dingin' });

  test.each<{
    name: string;
    cart: CartItem[];
    /**
     * Often built by a call of its own, apart from the variant in the cart's line, so raising a
     * line cannot depend on both being the same object.
     */
    add: ProductVariant;
    /**
     * These items list no sale units, so leaving this out adds in the base unit without a
     * question. BOX is passed in directly and is taken although the item does not list it.
     */
    unit?: ProductUnit;
    /**
     * The complete cart after the add, in order. With 10 pieces in a stock of 30, a box takes 12
     * of the 20 left; a second box is stopped because the 20 pieces beside the box line hold
     * floor(20 / 12) = 1.
     */
    lines: (readonly [number, string | null, number])[];
    /**
     * Exactly one notice per add: a refusal must not come with a success beside it.
     */
    notice: object;
  }>([
    {
      name: 'a sold-out item is refused whatever its stock',
      cart: [],
      add: variant({ isAvailable: false, stock: 10 }),
      lines: [],
      notice: refusal('Menu Susu sedang habis', 'replace'),
    },
    {
      name: 'a tracked item without stock is refused as sold out',
      cart: [],
      add: variant({ stock: 0 }),
      lines: [],
      notice: refusal('Menu Susu sedang habis', 'replace'),
    },
    {
      name: 'an untracked item with no portions left today is refused as sold out',
      cart: [],
      add: variant({ trackStock: false, dailyQuota: 0 }),
      lines: [],
      notice: refusal('Menu Susu sedang habis', 'replace'),
    },
    {
      name: 'an untracked item without a quota has no limit, even with a negative stock',
      cart: [line(variant({ trackStock: false, stock: -5 }), { qty: 40 })],
      add: variant({ trackStock: false, stock: -5 }),
      lines: [[1, 'Pcs', 41]],
      notice: added('+1 Susu ditambahkan'),
    },
    {
      name: 'the first unit opens a base-unit line',
      cart: [],
      add: susu,
      lines: [[1, 'Pcs', 1]],
      notice: added('+1 Susu ditambahkan'),
    },
    {
      name: 'the variant name is part of the display name',
      cart: [],
      add: variant({ variantName: 'Coklat' }),
      lines: [[1, 'Pcs', 1]],
      notice: added('+1 Susu (Coklat) ditambahkan'),
    },
    {
      name: 'a plain line of the same unit is raised',
      cart: [line(susu, { qty: 2 })],
      add: susu,
      lines: [[1, 'Pcs', 3]],
      notice: added('+1 Susu ditambahkan'),
    },
    {
      name: 'raising past the stock is stopped with what is left',
      cart: [line(variant({ stock: 3 }), { qty: 3 })],
      add: variant({ stock: 3 }),
      lines: [[1, 'Pcs', 3]],
      notice: limit('Stok Susu hanya tersisa 3 Pcs'),
    },
    {
      name: 'a line with a note is not raised, and its pieces leave none for a new line',
      cart: [line(variant({ stock: 5 }), { qty: 5, notes: 'dingin' })],
      add: variant({ stock: 5 }),
      lines: [[1, 'Pcs', 5]],
      notice: refusal('Stok Susu tidak mencukupi untuk 1 Pcs (tersisa 0 Pcs)', 'queue'),
    },
    {
      name: 'a box of 12 beside 10 pieces opens a line of its own (20 left)',
      cart: [line(susu, { qty: 10 })],
      add: susu,
      unit: BOX,
      lines: [
        [1, 'Pcs', 10],
        [1, 'Box', 1],
      ],
      notice: added('+1 Susu (Box) ditambahkan'),
    },
    {
      name: 'a second box does not fit the 20 pieces left beside the first',
      cart: [line(susu, { qty: 10 }), line(susu, {}, BOX)],
      add: susu,
      unit: BOX,
      lines: [
        [1, 'Pcs', 10],
        [1, 'Box', 1],
      ],
      notice: limit('Stok Susu hanya tersisa 1 Box'),
    },
    {
      name: 'a line restored from an open bill is never raised',
      cart: [line(susu, { qty: 2, saleItemId: 77 })],
      add: susu,
      lines: [
        [1, 'Pcs', 2],
        [1, 'Pcs', 1],
      ],
      notice: added('+1 Susu ditambahkan'),
    },
    {
      name: 'a compounded medicine takes no stock from the item',
      cart: [line(variant({ stock: 1 }), { qty: 5, isConcoction: true })],
      add: variant({ stock: 1 }),
      lines: [
        [1, 'Pcs', 5],
        [1, 'Pcs', 1],
      ],
      notice: added('+1 Susu ditambahkan'),
    },
    {
      name: 'the daily quota stops the line that has used it up',
      cart: [line(variant({ trackStock: false, dailyQuota: 3 }), { qty: 3 })],
      add: variant({ trackStock: false, dailyQuota: 3 }),
      lines: [[1, 'Pcs', 3]],
      notice: limit('Porsi Susu hanya tersisa 3 porsi'),
    },
    {
      name: 'the daily quota counts every line of the item, the one with a note too',
      cart: [
        line(variant({ trackStock: false, dailyQuota: 3 }), { qty: 2, notes: 'pedas' }),
        line(variant({ trackStock: false, dailyQuota: 3 }), { qty: 1 }),
      ],
      add: variant({ trackStock: false, dailyQuota: 3 }),
      lines: [
        [1, 'Pcs', 2],
        [1, 'Pcs', 1],
      ],
      notice: limit('Porsi Susu hanya tersisa 3 porsi'),
    },
    {
      name: 'portions left today allow another line beside a noted one',
      cart: [line(variant({ trackStock: false, dailyQuota: 3 }), { qty: 2, notes: 'pedas' })],
      add: variant({ trackStock: false, dailyQuota: 3 }),
      lines: [
        [1, 'Pcs', 2],
        [1, 'Pcs', 1],
      ],
      notice: added('+1 Susu ditambahkan'),
    },
  ])('$name', ({ cart, add, unit, lines, notice }) => {
    const t = setup(cart);
    t.state()._addOrIncrement(add, unit);
    // A refused add has to leave the seeded lines as they were, so the comparison covers the whole
    // list and not just the added item.
    expect(shape(t)).toEqual(lines);
    expect(t.notices.shown).toEqual([notice]);
    // A sheet here would mean that the unit was asked for on an item that has no choice to offer.
    expect(t.sheets).toEqual([]);
  });

  test('a new line in a sale unit carries the unit and its price; a base-unit line the variant price', () => {
    const t = setup();
    t.state()._addOrIncrement(susu, BOX);
    // The third argument marks the base unit as already chosen, so an item with sale units is
    // added without opening the sheet.
    t.state()._addOrIncrement(susu, null, true);
    // The box line stores its unit price as an override, 55000 for one box. The base line keeps
    // null there, so its total of 5000 comes from the variant's own price.
    expect(
      t.state()._cartItems.map((l) => [l.unitId, l.unitName, l.unitMultiplier, l.overridePrice, l.lineTotal]),
    ).toEqual([
      [9, 'Box', 12, 55000, 55000],
      [null, 'Pcs', 1, null, 5000],
    ]);
    expect(noted.qty).toBe(5);
  });

  test('a raised line with a percentage discount takes the discount of its new quantity', () => {
    const first = line(susu, { qty: 2 });
    // 10 is read as a percentage, being no more than 100; larger numbers are amounts.
    first.updateDiscount(10);
    const t = setup([first]);
    t.state()._addOrIncrement(susu);
    // 3 × 5000 = 15000, of which 10% is 1500. A discount left from the old quantity of 2 would
    // still be 1000.
    expect([t.state()._cartItems[0].qty, t.state()._cartItems[0].discountAmount]).toEqual([3, 1500]);
  });
});

test('adds between other changes raise the line where it now stands and count the stock over every line', () => {
  // 14 pieces hold exactly one box of 12 and two single pieces, so the last add below has nothing
  // left.
  const kopi = variant({ id: 2, name: 'Kopi', stock: 14 });
  const teh = variant({ id: 3, name: 'Teh' });
  const t = setup();
  t.state()._addOrIncrement(kopi, null, true);
  t.state()._addOrIncrement(teh, null, true);
  // One piece is in the cart, so 13 are left and the box fits.
  t.state()._addOrIncrement(kopi, BOX);
  // Takes out the single pieces of Kopi. The next add must open a new line at the end, as the box
  // line is in another unit.
  t.state()._onRemove(0);
  t.state()._addOrIncrement(kopi, null, true);
  // The second piece brings Kopi to 12 + 2 = 14, its whole stock.
  t.state()._addOrIncrement(kopi, null, true);
  t.state()._addOrIncrement(teh, null, true);
  // A list set from outside the cart's rules, lines moved about.
  t.store.setState({ _cartItems: [...t.state()._cartItems].reverse() });
  // The reversal moved Teh from the first place to the last; a position remembered from before it
  // would raise the wrong line.
  t.state()._addOrIncrement(teh, null, true);
  t.state()._addOrIncrement(kopi, null, true);
  expect(shape(t)).toEqual([
    [2, 'Pcs', 2],
    [2, 'Box', 1],
    [3, 'Pcs', 3],
  ]);
  // 14 − 12 in the box leaves the piece line a maximum of 2, which it already has. The number in
  // the text is that maximum, not how many more could be added.
  expect(t.notices.shown.at(-1)).toEqual(limit('Stok Kopi hanya tersisa 2 Pcs'));
});

describe('the unit picker', () => {
  const obat = variant({ name: 'Obat', units: [BOX], baseUnit: 'Tablet' });

  test('an item with sale units asks for the unit first, with the stock left over every line', () => {
    const t = setup([line(obat, { qty: 10, notes: 'resep' })]);
    // No unit and no third argument: for an item with sale units this opens the sheet and adds
    // nothing yet.
    t.state()._addOrIncrement(obat);
    expect(t.notices.shown).toEqual([]);
    // The line with the note counts against the stock: 30 − 10 = 20 tablets, of which floor(20 /
    // 12) = 1 box can be made.
    expect(t.sheets.map((s) => s.sheet)).toMatchObject([
      {
        kind: 'pick',
        title: 'Pilih Satuan - Obat',
        subtitle: 'Sisa stok inventori: 20 Tablet',
        tiles: [
          { unit: null, title: 'Tablet', subtitle: '1 Tablet • Tersedia: 20 Tablet', priceText: 'Rp 5.000' },
          {
            unit: BOX,
            title: 'Box',
            subtitle: 'Isi 12 Tablet per Box • Tersedia: 1 Box',
            priceText: 'Rp 55.000',
          },
        ],
      },
    ]);
  });

  // The answers null and undefined differ: null is the base-unit tile, undefined a sheet closed
  // without a choice. Treating both as empty would add a tablet on closing.
  test.each<[string, ProductUnit | null | undefined, (readonly [number, string | null, number])[], string[]]>(
    [
      [
        'the base tile adds in the base unit without asking again',
        null,
        [[1, 'Tablet', 1]],
        ['+1 Obat ditambahkan'],
      ],
      ['a unit tile adds in that unit', BOX, [[1, 'Box', 1]], ['+1 Obat (Box) ditambahkan']],
      ['closing the sheet adds nothing', undefined, [], []],
    ],
  )('%s', async (_name, choice, lines, messages) => {
    const t = setup();
    t.state()._addOrIncrement(obat);
    await t.sheets[0].answer(choice);
    // The add runs after the answer settles, so the cart is read only once pending work is done.
    await flush();
    expect(shape(t)).toEqual(lines);
    expect(t.notices.shown.map((n) => n.message)).toEqual(messages);
    // An answered sheet leaves the list. One still here would mean that the base-unit choice had
    // asked for the unit again.
    expect(t.sheets).toEqual([]);
  });

  test('a choice made after the screen closed is dropped', async () => {
    const t = setup();
    t.state()._addOrIncrement(obat);
    // The screen closes while the question is still open, so the late answer must find nothing to
    // change.
    t.close();
    await t.sheets[0].answer(BOX);
    await flush();
    expect(t.state()._cartItems).toEqual([]);
  });
});

describe('the quantity a row asks for', () => {
  const susu = variant({ stock: 5 });

  // The number asked is for the first line; the quantities are those of the whole cart afterwards.
  // With 2 of 5 pieces on a noted line, 9 is lowered to 3. A stock of 30 lowers 5 boxes to 2. With
  // 10 of 20 pieces on another line no box fits, so the box line keeps its 1 instead of dropping
  // to 0, which would remove it.
  test.each<[string, CartItem[], number, number[], object[]]>([
    ['0 removes the line', [line(susu, { qty: 2 })], 0, [], []],
    ['a negative quantity removes the line', [line(susu, { qty: 2 })], -1, [], []],
    ['a quantity within the stock is taken', [line(susu, { qty: 2 })], 4, [4], []],
    [
      'more than the stock left beside the other lines is lowered to it',
      [line(susu, { qty: 1 }), line(susu, { qty: 2, notes: 'dingin' })],
      9,
      [3, 2],
      [limit('Stok maksimal 3 Pcs')],
    ],
    [
      'boxes are counted in pieces',
      [line(variant({ stock: 30 }), {}, BOX)],
      5,
      [2],
      [limit('Stok maksimal 2 Box')],
    ],
    [
      'a line with nothing left for it keeps its quantity and says why',
      [line(variant({ stock: 20 }), {}, BOX), line(variant({ stock: 20 }), { qty: 10 })],
      2,
      [1, 10],
      [refusal('Stok Susu tidak mencukupi untuk 1 Box (tersisa 10 Pcs)', 'queue')],
    ],
    [
      'an untracked item takes any quantity',
      [line(variant({ trackStock: false, stock: 0 }))],
      500,
      [500],
      [],
    ],
    ['a compounded medicine takes any quantity', [line(susu, { isConcoction: true })], 50, [50], []],
  ])('%s', (_name, cart, n, quantities, notices) => {
    const t = setup(cart);
    t.state()._onQtyChanged(0, n);
    expect(t.state()._cartItems.map((l) => l.qty)).toEqual(quantities);
    expect(t.notices.shown).toEqual(notices);
  });

  test('a percentage discount follows every quantity change; an amount stays', () => {
    const percent = line(susu, { qty: 2 });
    percent.updateDiscount(10);
    // Another item with a stock of its own: 4 of each fit, and neither request is lowered.
    const amount = line(variant({ id: 2, stock: 5 }), { qty: 2 });
    amount.updateDiscount(2000);
    const t = setup([percent, amount]);
    t.state()._onQtyChanged(0, 4);
    t.state()._onQtyChanged(1, 4);
    // The percentage grows from 1000 to 10% of 4 × 5000 = 2000, while the typed amount stays at
    // 2000. The two results are equal by coincidence of the numbers.
    expect(t.state()._cartItems.map((l) => l.discountAmount)).toEqual([2000, 2000]);
  });

  test('price, discount and removal change the line at their position', () => {
    const t = setup([line(susu, { qty: 2 }), line(variant({ id: 2 }), { qty: 1 })]);
    t.state()._onPriceChanged(0, 4000);
    t.state()._onDiscountChanged(0, 25);
    t.state()._onDiscountChanged(1, 1500);
    // The line total is the sum before the discount: 2 × 4000 = 8000 with 25% of it, 2000, kept
    // beside it. The number 1500 is past 100 and so becomes an amount.
    expect(t.state()._cartItems.map((l) => [l.lineTotal, l.discountType, l.discountAmount])).toEqual([
      [8000, 'percent', 2000],
      [5000, 'nominal', 1500],
    ]);
    t.state()._onRemove(0);
    expect(shape(t)).toEqual([[2, 'Pcs', 1]]);
  });
});

describe('changing the unit of a line', () => {
  const obat = (stock: number) => variant({ stock, units: [BOX] });

  async function change(cart: CartItem[], choice: ProductUnit | null) {
    const t = setup(cart);
    // Hands over the line itself and not its position; the choice comes later, when positions may
    // have shifted.
    t.state()._showChangeUnitSheet(t.state()._cartItems[0]);
    // Read before the answer, since an answered sheet is no longer in the list.
    const sheet = t.sheets[0]?.sheet;
    await t.sheets[0]?.answer(choice);
    await flush();
    return { t, sheet };
  }

  test('the sheet leaves the line out of the stock and marks its unit', async () => {
    const { sheet } = await change(
      [line(obat(30), { qty: 8 }), line(obat(30), { qty: 2, notes: 'x' })],
      null,
    );
    // The line's own 8 pieces are free for its new unit: 30 − 2 on the noted line = 28 pieces, or
    // floor(28 / 12) = 2 boxes.
    expect(sheet).toMatchObject({
      kind: 'change',
      title: 'Ganti Satuan - Susu',
      subtitle: 'Satuan saat ini: Pcs',
      tiles: [
        { unit: null, subtitle: '1 Pcs • Tersedia: 28 Pcs', marked: true },
        { unit: BOX, subtitle: 'Isi 12 Pcs per Box • Tersedia: 2 Box', marked: false },
      ],
    });
  });

  // The expected values are unit name, quantity and override price. The count carries over and is
  // not converted: 8 pieces ask for 8 boxes, and 20 pieces hold only 1. With 10 pieces no box
  // fits, so unit, quantity and price all stay.
  test.each<[string, CartItem, ProductUnit | null, (string | number | null)[], object[]]>([
    [
      '8 pieces as boxes with 20 pieces in stock become the 1 box that fits, with a notice',
      line(obat(20), { qty: 8 }),
      BOX,
      ['Box', 1, 55000],
      [limit('Stok maksimal 1 Box')],
    ],
    [
      'a unit of which not even one fits is refused and the line stays',
      line(obat(10), { qty: 8 }),
      BOX,
      ['Pcs', 8, null],
      [refusal('Stok Susu tidak mencukupi untuk 1 Box (tersisa 10 Pcs)', 'queue')],
    ],
    [
      'choosing the same unit again resets a typed price to the unit price',
      line(obat(30), { overridePrice: 50000 }, BOX),
      BOX,
      ['Box', 1, 55000],
      [],
    ],
    ['the base unit clears the unit price', line(obat(30), {}, BOX), null, ['Pcs', 1, null], []],
  ])('%s', async (_name, start, choice, expected, notices) => {
    const { t } = await change([start], choice);
    const [l] = t.state()._cartItems;
    expect([l.unitName, l.qty, l.overridePrice]).toEqual(expected);
    expect(t.notices.shown).toEqual(notices);
  });

  test('a percentage discount follows the new unit and its price', async () => {
    const start = line(obat(30), { qty: 2 });
    start.updateDiscount(10);
    const { t } = await change([start], BOX);
    // 2 boxes × 55000 = 110000, of which 10% is 11000. The 24 pieces fit the stock of 30, so the
    // quantity stays 2.
    expect(t.state()._cartItems[0].discountAmount).toBe(11000);
  });

  test('two lines of the same unit after a change stay apart', async () => {
    // The other line holds 12 of the 30 pieces, and the 18 left take one more box. The lines are
    // not merged although unit and item now match.
    const { t } = await change([line(obat(30)), line(obat(30), {}, BOX)], BOX);
    expect(shape(t)).toEqual([
      [1, 'Box', 1],
      [1, 'Box', 1],
    ]);
  });

  test('an item without sale units opens no sheet', () => {
    const t = setup([line(variant())]);
    t.state()._showChangeUnitSheet(t.state()._cartItems[0]);
    expect(t.sheets).toEqual([]);
  });

  test('a line removed while the sheet was open is left alone', async () => {
    const t = setup([line(obat(30)), line(variant({ id: 2 }))]);
    t.state()._showChangeUnitSheet(t.state()._cartItems[0]);
    // The other item moves up to position 0, so applying the choice by position would give it the
    // box.
    t.state()._onRemove(0);
    await t.sheets[0].answer(BOX);
    await flush();
    expect(shape(t)).toEqual([[2, 'Pcs', 1]]);
  });
});

describe("the day's portions on every path that sets a quantity", () => {
  /** Untracked, 5 portions left today; a double portion takes 2. */
  const DOUBLE = new ProductUnit({ id: 7, name: 'Dobel', multiplier: 2, price: 9000 });
  // The stock of 0 has no say because the item is untracked; the quota of 5 is the limit.
  const nasi = variant({ trackStock: false, stock: 0, dailyQuota: 5, units: [DOUBLE] });
  /** 2 plain and 1 with a note: the plain line may reach 4. */
  const cart = (qty = 2) => [line(nasi, { qty }), line(nasi, { qty: 1, notes: 'pedas' })];
  // Names the day's 5 portions for the item, not the 4 that the plain line may reach beside the
  // noted one.
  const portions = limit('Porsi Susu hanya tersisa 5 porsi');

  // Each step takes a different way to set a quantity, and the same ceiling has to hold. For an
  // untracked item the row's "+" asks for 5 from a line of 4 without any cap, so the store must
  // lower it to 5 − 1 = 4.
  test.each<[string, CartItem[], (t: ReturnType<typeof setup>) => void | Promise<void>, number[], object[]]>([
    [
      'a typed quantity within the portions is taken',
      cart(),
      (t) => t.state()._onQtyChanged(0, 4),
      [4, 1],
      [],
    ],
    [
      'a typed quantity past them is lowered to what the other line leaves',
      cart(),
      (t) => t.state()._onQtyChanged(0, 9),
      [4, 1],
      [portions],
    ],
    [
      'the row\'s "+" at the last portion changes nothing',
      cart(4),
      (t) => t.state()._onQtyChanged(0, plusRequest(t.state()._cartItems[0])),
      [4, 1],
      [portions],
    ],
    ['the order views\' "+" likewise', cart(4), (t) => t.state()._increaseLine(0), [4, 1], [portions]],
    [
      'an add raising the line likewise',
      cart(4),
      (t) => t.state()._addOrIncrement(nasi, null, true),
      [4, 1],
      [portions],
    ],
    [
      'a line alone may take every portion',
      [line(nasi, { qty: 2 })],
      (t) => t.state()._onQtyChanged(0, 9),
      [5],
      [portions],
    ],
    [
      'a line with no portion left for it keeps its quantity',
      [line(nasi, { qty: 1 }), line(nasi, { qty: 5, notes: 'pedas' })],
      (t) => t.state()._onQtyChanged(0, 2),
      [1, 5],
      [portions],
    ],
    [
      'double portions are counted in portions when the unit changes',
      cart(3),
      async (t) => {
        t.state()._showChangeUnitSheet(t.state()._cartItems[0]);
        // 3 double portions would need 6. The noted line leaves 4 of the 5, so 4 / 2 = 2 doubles
        // remain.
        await t.sheets[0].answer(DOUBLE);
        await flush();
      },
      [2, 1],
      [portions],
    ],
    [
      'decreasing within the portions is taken',
      cart(4),
      (t) => t.state()._onQtyChanged(0, minusRequest(t.state()._cartItems[0])),
      [3, 1],
      [],
    ],
  ])('%s', async (_name, start, step, quantities, notices) => {
    const t = setup(start);
    // Some steps return nothing and one a promise; awaiting serves both, and the unit change is
    // finished before the check.
    await step(t);
    expect(t.state()._cartItems.map((l) => l.qty)).toEqual(quantities);
    expect(t.notices.shown).toEqual(notices);
  });
});

describe('published lines', () => {
  test('every change publishes a new list with a new line and leaves drawn lines as they were', async () => {
    const susu = variant({ units: [BOX] });
    // The second item is touched by none of the steps, so its line can show whether unchanged
    // lines keep their identity.
    const t = setup([line(susu, { qty: 2 }), line(variant({ id: 2 }), { qty: 1 })]);
    // The steps run in order on one store, each starting from the cart the one before it left.
    const steps: [string, () => void | Promise<void>][] = [
      ['add', () => t.state()._addOrIncrement(susu, null, true)],
      ['quantity', () => t.state()._onQtyChanged(0, 5)],
      ['price', () => t.state()._onPriceChanged(0, 4500)],
      ['discount', () => t.state()._onDiscountChanged(0, 10)],
      [
        'unit',
        async () => {
          t.state()._showChangeUnitSheet(t.state()._cartItems[0]);
          await t.sheets[0].answer(BOX);
          await flush();
        },
      ],
    ];
    for (const [name, step] of steps) {
      const before = t.state()._cartItems;
      // Serialized before the step: the list holds references, and a line changed in place would
      // otherwise be compared with itself.
      const drawn = before.map((l) => JSON.stringify(l.toApiJson()));
      await step();
      const after = t.state()._cartItems;
      // The step's name stands on both sides so that a failure shows which change caused it.
      expect([name, after !== before]).toEqual([name, true]);
      expect([name, before.map((l) => JSON.stringify(l.toApiJson()))]).toEqual([name, drawn]);
      // The changed line must be a new object and the other the very same one, so a comparison by
      // reference tells which line differs.
      expect([name, after[0] !== before[0], after[1] === before[1]]).toEqual([name, true, true]);
    }
  });
});

describe('used base quantity and the footer', () => {
  test('counts pieces over the lines, leaving out one line by identity and every compounded medicine', () => {
    const susu = variant();
    const a = line(susu, { qty: 2 });
    // Equal to the line above in content but a separate object; leaving lines out by their values
    // would drop both.
    const twin = line(susu, { qty: 2 });
    const t = setup([
      a,
      twin,
      line(susu, {}, BOX),
      line(susu, { qty: 9, isConcoction: true }),
      line(variant({ id: 2 })),
    ]);
    expect([
      t.state()._getUsedBaseQty(1),
      t.state()._getUsedBaseQty(1, a),
      t.state()._getUsedBaseQty(2),
    ]).toEqual([16, 14, 1]);
    // The footer counts differently: 5 lines, though there are two items, and quantities in each
    // line's own unit, compounded medicine included: 2 + 2 + 1 + 9 + 1 = 15.
    expect(cartFooterText(t.state())).toBe('5 jenis  •  15 qty');
  });
});
