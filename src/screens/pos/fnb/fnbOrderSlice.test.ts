/*
 * Runs the F&B steppers, removals and notes against a composed POS store, and reads back the cart,
 * the notices and the open dialogs. Lines are written straight into the state, then an action is
 * called by line index. Actions that ask a question follow a fixed order: start without awaiting,
 * flush so the dialog is there, close it with an answer, then await the action. Awaiting the
 * action first would hang, because it waits for that answer.
 */
import type { CartItem } from '../../../models/CartItem';
import type { ConfirmOptions } from '../../../widgets/ConfirmDialog';
import { BOX, flush, line, promo, variant } from '../testing/cartFixtures';
import { composePosTestStore } from '../testing/composePosTestStore';

/**
 * Sets the cart directly instead of adding products, so a case can start at or beyond a limit,
 * such as one unit of an item whose stock is -4.
 */
function setup(lines: CartItem[]) {
  const t = composePosTestStore({ businessType: 'fnb' });
  t.store.setState({ _cartItems: lines });
  return t;
}
type T = ReturnType<typeof setup>;

/**
 * Reads the state anew at each call, because a change puts a new list in the store.
 */
const quantities = (t: T) => t.state()._cartItems.map((l) => l.qty);
const warning = (message: string) => ({ message, style: 'warning', durationMs: 2000, placement: 'queue' });

/** The open dialog's question, and its answer. */
async function answer(t: T, yes: boolean | undefined) {
  // The dialog is looked up after a flush, since the action may not have opened it yet when this
  // is called. An answer of undefined stands for closing it without a choice.
  await flush();
  const [dialog] = t.platform.navigator.overlays;
  // Rendered just to read the options the dialog was given; the callback does nothing because the
  // answer goes through the overlay below.
  const props = dialog.render(() => undefined).props as ConfirmOptions;
  dialog.close(yes);
  await flush();
  return props;
}

describe('one more of a line', () => {
  const susu = variant({ stock: 5 });
  const portions = variant({ trackStock: false, stock: 0, dailyQuota: 3 });

  // The cart is a function so that each case builds its own lines. Without `at` the first line is
  // raised, and without `notice` the case expects that none was shown.
  test.each<{ name: string; cart: () => CartItem[]; at?: number; qty: number[]; notice?: object }>([
    {
      name: 'stock counts the other lines of the variant',
      // The other line's 3 come off the stock of 5, so this line may hold 2 and already does. The
      // notice names what is left for this line, not the whole stock.
      cart: () => [line(susu, { qty: 2 }), line(susu, { qty: 3, notes: 'dingin' })],
      qty: [2, 3],
      notice: warning('Stok Susu hanya 2 Pcs tersedia'),
    },
    {
      name: 'a box of 12 out of 30 stops at 2',
      // The limit is in the line's own unit, whole boxes alone: 30 / 12 is 2.5, so 2.
      cart: () => [line(variant({ units: [BOX] }), { qty: 2 }, BOX)],
      qty: [2],
      notice: warning('Stok Susu hanya 2 Box tersedia'),
    },
    {
      name: 'a box of 12 out of 30 goes from 1 to 2',
      cart: () => [line(variant({ units: [BOX] }), { qty: 1 }, BOX)],
      qty: [2],
    },
    {
      name: 'a negative stock allows nothing',
      // The limit is floored at 0 for the notice, and the refused line keeps its quantity of 1
      // rather than being lowered to the limit.
      cart: () => [line(variant({ stock: -4 }), { qty: 1 })],
      qty: [1],
      notice: warning('Stok Susu hanya 0 Pcs tersedia'),
    },
    {
      name: "today's portions count every line of the dish",
      // 2 + 1 uses up the 3 portions. Unlike the stock notice, this one names the day's whole
      // quota and not this line's share.
      cart: () => [line(portions, { qty: 2 }), line(portions, { qty: 1, notes: 'pedas' })],
      qty: [2, 1],
      notice: warning('Porsi Susu hanya tersisa 3 porsi'),
    },
    {
      name: 'portions left: one more',
      // The two lines hold 2 of 3 portions, so the second may still grow by one.
      cart: () => [line(portions, { qty: 1 }), line(portions, { qty: 1, notes: 'pedas' })],
      at: 1,
      qty: [1, 2],
    },
    {
      name: 'an untracked item without a quota has no limit',
      cart: () => [line(variant({ trackStock: false, stock: 0 }), { qty: 40 })],
      qty: [41],
    },
    {
      name: 'a compounded medicine is never refused for stock',
      // With stock 1 and quantity 1 an ordinary line would be refused here.
      cart: () => [line(variant({ stock: 1 }), { qty: 1, isConcoction: true })],
      qty: [2],
    },
  ])('$name', ({ cart, at = 0, qty, notice }) => {
    const t = setup(cart());
    t.state()._increaseLine(at);
    expect(quantities(t)).toEqual(qty);
    expect(t.notices.shown).toEqual(notice === undefined ? [] : [notice]);
  });

  test('limits come from the variant copy the line holds, not a reloaded catalog', () => {
    // The held copy allows 3 and the catalog's copy just 1. Going from 2 to 3 therefore succeeds
    // only if the line's own variant is asked.
    const held = line(variant({ stock: 3 }), { qty: 2 });
    const t = setup([held]);
    t.store.setState({ _catalog: [variant({ stock: 1 })] });
    t.state()._increaseLine(0);
    expect(quantities(t)).toEqual([3]);
  });

  test('a percentage line discount follows the quantity both ways', () => {
    const discounted = line(variant(), { qty: 2 });
    discounted.updateDiscount(10);
    const t = setup([discounted]);
    t.state()._increaseLine(0);
    // Ten percent is worth 500 a unit here: 1500 for three units, and 500 after two steps down to
    // one.
    expect(t.state()._cartItems[0].discountAmount).toBe(1500);
    // Not awaited: above 1 the method reaches the quantity change without an await, so the state
    // is already new on the next line. Both calls start above 1, so asking has no effect.
    void t.state()._decreaseLine(0, true);
    void t.state()._decreaseLine(0, true);
    expect(t.state()._cartItems[0].discountAmount).toBe(500);
    // The line shown before the change is left as it was drawn.
    expect(discounted.qty).toBe(2);
  });
});

describe('one less of a line', () => {
  test('above 1 it lowers without asking', async () => {
    const t = setup([line(variant(), { qty: 3 })]);
    await t.state()._decreaseLine(0, true);
    expect(quantities(t)).toEqual([2]);
    // Asking was requested, yet above 1 no dialog may open.
    expect(t.platform.navigator.overlays).toHaveLength(0);
  });

  test("the card's minus at 1 removes the line at once", async () => {
    const t = setup([line(variant(), { qty: 1 }), line(variant({ id: 2 }), { qty: 4 })]);
    await t.state()._decreaseLine(0, false);
    expect(quantities(t)).toEqual([4]);
  });

  test.each<[string, boolean | undefined, number[]]>([
    ['"Hapus" removes it', true, []],
    ['"Batal" keeps it at 1', false, [1]],
    ['closing the dialog keeps it', undefined, [1]],
  ])('at 1 the order views ask first: %s', async (_name, yes, qty) => {
    const t = setup([line(variant({ variantName: 'Besar' }), { qty: 1 })]);
    // Kept as a promise, since it settles after the dialog is answered.
    const pending = t.state()._decreaseLine(0, true);
    const asked = await answer(t, yes);
    await pending;
    expect(asked).toMatchObject({
      title: 'Hapus Pesanan?',
      message: 'Hapus "Susu (Besar)" dari pesanan?',
      confirmLabel: 'Hapus',
      destructive: true,
    });
    expect(quantities(t)).toEqual(qty);
  });

  // The asked line moves from index 1 to 0 while the question is open. Removing by the old index
  // would miss it, so the line is looked up again by identity.
  test('the line asked about is the one removed, even when the lines before it went meanwhile', async () => {
    const first = line(variant({ id: 1 }), { qty: 2 });
    const asked = line(variant({ id: 2, name: 'Teh' }), { qty: 1 });
    const t = setup([first, asked]);
    const pending = t.state()._confirmRemoveLine(1);
    // Makes sure the question is open before the cart changes under it.
    await flush();
    t.state()._onRemove(0);
    await answer(t, true);
    await pending;
    expect(t.state()._cartItems).toEqual([]);
  });
});

describe('clear all', () => {
  function filled() {
    const t = setup([line(variant(), { qty: 2 }), line(variant({ id: 2 }), { qty: 3 })]);
    t.store.setState({
      _selectedPromo: promo(),
      _tableNumberCtrl: '12',
      _customerNameCtrl: 'Pak Andre',
      _discountInputCtrl: '5000',
      _editingSaleId: 9,
    });
    return t;
  }

  // The message counts lines, so quantities 2 and 3 read "2 item". The edited bill's id has to
  // survive, or the emptied cart would no longer belong to that bill.
  test('yes empties the cart and drops the promotion; table, customer, discount text and bill stay', async () => {
    const t = filled();
    const pending = t.state()._confirmClearAll();
    const asked = await answer(t, true);
    await pending;
    expect(asked).toMatchObject({
      title: 'Hapus Semua Pesanan?',
      message: '2 item akan dihapus dari pesanan.',
      confirmLabel: 'Hapus Semua',
      destructive: true,
    });
    const s = t.state();
    expect([s._cartItems, s._selectedPromo]).toEqual([[], null]);
    expect([s._tableNumberCtrl, s._customerNameCtrl, s._discountInputCtrl, s._editingSaleId]).toEqual([
      '12',
      'Pak Andre',
      '5000',
      9,
    ]);
  });

  test('no changes nothing', async () => {
    const t = filled();
    const pending = t.state()._confirmClearAll();
    await answer(t, false);
    await pending;
    expect(quantities(t)).toEqual([2, 3]);
    expect(t.state()._selectedPromo).not.toBeNull();
  });
});

// Each answer given here would change the cart on an open screen, so an unchanged line proves that
// the check after the dialog holds for all three actions.
test.each<[string, (t: T) => Promise<void>, unknown]>([
  ['the removal of a line', (t) => t.state()._confirmRemoveLine(0), true],
  ['clear all', (t) => t.state()._confirmClearAll(), true],
  ['a note', (t) => t.state()._showOrderNotesDialog(0), 'pedas'],
])('%s answered after the screen has closed changes nothing', async (_name, open, answer) => {
  const t = setup([line(variant(), { qty: 1 })]);
  const pending = open(t);
  await flush();
  // Closing comes before the answer: the action is already waiting and must look at the screen's
  // state again when it resumes.
  t.close();
  t.platform.navigator.overlays[0].close(answer);
  await pending;
  expect(t.state()._cartItems.map((l) => [l.qty, l.notes])).toEqual([[1, null]]);
});

describe('the order tab note', () => {
  test.each<[string, string | undefined, string | null]>([
    ['"Simpan" writes the trimmed text', '  Less sugar ', 'Less sugar'],
    ['spaces only remove the note', '   ', null],
    ['closing it keeps the note', undefined, 'lama'],
  ])('%s', async (_name, saved, notes) => {
    const t = setup([line(variant(), { notes: 'lama' })]);
    const pending = t.state()._showOrderNotesDialog(0);
    await flush();
    const [dialog] = t.platform.navigator.overlays;
    expect(dialog.render(() => undefined).props).toMatchObject({
      request: { title: 'Catatan untuk Susu', notes: 'lama' },
      hint: 'Misal: Less sugar, es sedikit, tidak pedas...',
      presets: false,
    });
    // The overlay is closed directly with text trimmed here. Spaces therefore arrive as an empty
    // string, which is stored as null, while undefined skips the write altogether.
    dialog.close(saved === undefined ? undefined : saved.trim());
    await pending;
    expect(t.state()._cartItems[0].notes).toBe(notes);
  });
});
