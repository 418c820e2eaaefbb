import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NUMERIC_MESSAGES } from '../../../lib/numericField';
import type { CartItem } from '../../../models/CartItem';
import { CostBatch } from '../../../models/CostBatch';
import { groupDigits } from '../../../models/groupDigits';
import { SCAN_IN_QTY_MESSAGE } from '../cartRowRules';
import { BOX, line, variant } from '../testing/cartFixtures';
import { cartRow, renderLeftPanel } from '../testing/renderLeftPanel';

type Layout = 'card' | 'table';
const LAYOUTS: [Layout, boolean][] = [
  ['card', true],
  ['table', false],
];

async function setup(lines: CartItem[], layout: Layout) {
  const t = await renderLeftPanel(lines, { isPhone: layout === 'card' });
  const lineAt = (i = 0) => t.state()._cartItems[i];
  return { ...t, lineAt };
}

const field = (label: 'Qty' | 'Harga' | 'Diskon', row = 0) => cartRow(row).getByLabelText(label);

async function typeInto(input: ReturnType<typeof field>, text: string) {
  await fireEvent(input, 'focus');
  await fireEvent.changeText(input, text);
}
const leave = (input: ReturnType<typeof field>) => fireEvent(input, 'blur');
async function submit(input: ReturnType<typeof field>) {
  await fireEvent(input, 'submitEditing');
  await fireEvent(input, 'blur');
}

/** Why an edit was refused: under the card's fields, as a notice for a table row. */
function expectRefusal(t: Awaited<ReturnType<typeof setup>>, layout: Layout, message: string) {
  if (layout === 'card') {
    expect(cartRow(0).getByText(message)).toBeOnTheScreen();
    expect(t.notices.shown).toEqual([]);
  } else {
    expect(cartRow(0).queryByText(message)).not.toBeOnTheScreen();
    expect(t.notices.shown).toEqual([{ message, style: 'error', durationMs: 2000, placement: 'replace' }]);
  }
}

const stockMax = (message: string) => ({ message, style: 'warning', durationMs: 2000, placement: 'queue' });

describe.each(LAYOUTS)('the %s row', (layout) => {
  describe('quantity', () => {
    const five = variant({ stock: 5 });

    test('typing past the stock asks for the whole stock; committing it says so and shows the stock', async () => {
      const t = await setup([line(five)], layout);

      await typeInto(field('Qty'), '9');
      expect([t.lineAt().qty, field('Qty').props.value, t.notices.shown]).toEqual([5, '9', []]);

      await submit(field('Qty'));
      expect([t.lineAt().qty, field('Qty').props.value]).toEqual([5, '5']);
      expect(t.notices.shown).toEqual([stockMax('Stok maksimal 5 Pcs')]);
    });

    test.each<[string, string, number[]]>([
      ['an empty field commits 1', '', [1]],
      ['a typed 4 commits 4', '4', [4]],
      ['0 removes the line', '0', []],
    ])('%s', async (_name, text, quantities) => {
      const t = await setup([line(variant(), { qty: 3 })], layout);
      await typeInto(field('Qty'), text);
      await submit(field('Qty'));
      expect(t.state()._cartItems.map((l) => l.qty)).toEqual(quantities);
    });

    test('a code typed into the quantity puts the quantity back and says to scan in the search field', async () => {
      const t = await setup([line(variant({ trackStock: false }), { qty: 2 })], layout);
      await fireEvent(field('Qty'), 'focus');
      // A keyboard scanner: one digit after the other, the first replacing the selected text.
      const seen: number[] = [];
      for (const [i, digit] of [...'8997011200019'].entries()) {
        await fireEvent.changeText(field('Qty'), i === 0 ? digit : field('Qty').props.value + digit);
        seen.push(t.lineAt().qty);
      }
      expect(seen.slice(0, 7)).toEqual([8, 89, 899, 8997, 89970, 899701, 2]);
      expect([t.lineAt().qty, field('Qty').props.value]).toEqual([2, '2']);
      await submit(field('Qty'));
      expect([t.lineAt().qty, field('Qty').props.value]).toEqual([2, '2']);
      expectRefusal(t, layout, SCAN_IN_QTY_MESSAGE);
    });

    test.each<[string, 'Qty' | 'Harga' | 'Diskon', string, string]>([
      ['a minus in the quantity', 'Qty', '-2', NUMERIC_MESSAGES.minus],
      ['a dot in the price that groups no thousands', 'Harga', '1.5', NUMERIC_MESSAGES.grouping],
      ['a minus in the discount', 'Diskon', '-2', NUMERIC_MESSAGES.minus],
      ['a 13-digit discount', 'Diskon', '1234567890123', NUMERIC_MESSAGES.rupiahMax],
    ])('%s is refused: the field and the line keep their values', async (_name, label, typed, message) => {
      const t = await setup([line(variant(), { qty: 3 })], layout);
      const before = [field(label).props.value, t.lineAt()];
      await typeInto(field(label), typed);
      expect([field(label).props.value, t.lineAt()]).toEqual(before);
      expectRefusal(t, layout, message);
    });

    test.each<[string, 'Tambah' | 'Kurangi', number, number[]]>([
      ['"+" adds one', 'Tambah', 2, [3]],
      ['"+" stops at the stock', 'Tambah', 5, [5]],
      ['"−" takes one off', 'Kurangi', 2, [1]],
      ['"−" at 1 removes the line', 'Kurangi', 1, []],
    ])('%s', async (_name, button, qty, quantities) => {
      const t = await setup([line(five, { qty })], layout);
      await fireEvent.press(cartRow(0).getByRole('button', { name: button }));
      expect(t.state()._cartItems.map((l) => l.qty)).toEqual(quantities);
      if (quantities.length > 0) expect(field('Qty').props.value).toBe(String(quantities[0]));
    });
  });

  test('emptying the price of a box line and leaving gives the box price back', async () => {
    const t = await setup([line(variant({ units: [BOX] }), { overridePrice: 50000 }, BOX)], layout);
    await typeInto(field('Harga'), '');
    await leave(field('Harga'));
    expect([t.lineAt().overridePrice, field('Harga').props.value]).toEqual([55000, '55.000']);
  });

  describe('discount', () => {
    test.each<[string, string, string, number, string, string]>([
      ['50 is a percentage', '50', 'percent', 2500, '50', '%'],
      ['150 is an amount', '150', 'nominal', 150, '150', ''],
      ['1500 is an amount, grouped as it is typed', '1500', 'nominal', 1500, '1.500', ''],
      ['an emptied field clears it', '', 'none', 0, '', ''],
    ])('%s', async (_name, typed, type, amount, shown, suffix) => {
      const t = await setup(
        [line(variant(), { discountValue: 10, discountType: 'percent', discountAmount: 500 })],
        layout,
      );
      await typeInto(field('Diskon'), typed);
      expect([t.lineAt().discountType, t.lineAt().discountAmount]).toEqual([type, amount]);
      await leave(field('Diskon'));
      expect(field('Diskon').props.value).toBe(shown);
      expect(cartRow(0).queryByText('%') !== null).toBe(suffix === '%');
      expect(cartRow(0).getByText(groupDigits(5000 - amount))).toBeOnTheScreen();
    });
  });

  describe('refresh', () => {
    test('a unit change shows the unit price, except in a price field being typed in', async () => {
      const t = await setup([line(variant({ units: [BOX] }))], layout);
      await t.state()._showChangeUnitSheet(t.lineAt());
      await act(() => t.sheets[0].answer(BOX));
      expect(field('Harga').props.value).toBe('55.000');

      await typeInto(field('Harga'), '60000');
      await t.state()._showChangeUnitSheet(t.lineAt());
      await act(() => t.sheets[0].answer(null));
      expect([t.lineAt().overridePrice, field('Harga').props.value]).toEqual([
        null,
        layout === 'card' ? '60.000' : '60000',
      ]);
    });

    test('removing the first line brings the second line into its row', async () => {
      const lines = [
        line(variant({ id: 1, price: 5000 }), { qty: 2 }),
        line(variant({ id: 2, sku: 'TEH', name: 'Teh', price: 7000 }), { qty: 2 }),
      ];
      lines[1].updateDiscount(1500);
      await setup(lines, layout);
      await fireEvent.press(cartRow(0).getByRole('button', { name: 'Hapus' }));
      expect([field('Qty').props.value, field('Harga').props.value, field('Diskon').props.value]).toEqual([
        '2',
        '7.000',
        '1.500',
      ]);
      expect(screen.queryByTestId('cart-row-1')).not.toBeOnTheScreen();
    });
  });

  test('the cost info opens the batch costs of the line, which "Tutup" closes', async () => {
    const batches = [new CostBatch({ qty: 6, cost: 1000 })];
    const t = await setup(
      [line(variant({ units: [BOX], costBatches: batches }), { overridePrice: 20000 }, BOX)],
      layout,
    );
    await fireEvent.press(cartRow(0).getByRole('button', { name: 'Info Harga Modal Batch' }));

    const [overlay] = t.navigator.overlays;
    expect(overlay.options.kind).toBe('dialog');
    await render(overlay.render(overlay.close));
    expect(screen.getByText('Harga Jual: Rp 20.000 / Box')).toBeOnTheScreen();
    expect(screen.getByText('Batch #1 (FIFO Aktif)')).toBeOnTheScreen();
    expect(screen.getByText('Modal: Rp 12.000 (Rp 1.000/Pcs)')).toBeOnTheScreen();
    expect(screen.getByText('Maks. Diskon: Rp 8.000')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(t.navigator.overlays).toEqual([]);
  });

  test("the label button opens the medicine label of the row's line", async () => {
    const lines = [line(variant()), line(variant({ id: 2, name: 'Madu' }))];
    const t = await setup(lines, layout);
    await fireEvent.press(cartRow(1).getByRole('button', { name: 'Cetak Etiket Obat' }));
    expect(t.labelDialogs.map((d) => d.line)).toEqual([lines[1]]);
  });
});

describe('layout differences', () => {
  test('the card has a unit chip that opens the change-unit sheet; the table row has none', async () => {
    const t = await setup([line(variant({ units: [BOX] }))], 'card');
    await fireEvent.press(cartRow(0).getByRole('button', { name: 'Satuan Pcs' }));
    expect(t.sheets.map((s) => [s.sheet.title, s.sheet.subtitle])).toEqual([
      ['Ganti Satuan - Susu', 'Satuan saat ini: Pcs'],
    ]);

    await setup([line(variant({ units: [BOX] }))], 'table');
    expect(cartRow(0).queryByRole('button', { name: 'Satuan Pcs' })).not.toBeOnTheScreen();
  });

  test.each<[Layout, string, string]>([
    ['card', '7.500', '7.500'],
    ['table', '7.500', '7500'],
  ])('the %s price field reads %s as 7500 and shows %s', async (layout, typed, shown) => {
    const t = await setup([line(variant())], layout);
    await typeInto(field('Harga'), typed);
    expect([t.lineAt().overridePrice, field('Harga').props.value]).toEqual([7500, shown]);
  });

  test('an F&B table row has no discount field', async () => {
    await renderLeftPanel([line(variant())], { isPhone: false, params: { businessType: 'fnb' } });
    expect(cartRow(0).queryByLabelText('Diskon')).not.toBeOnTheScreen();
    expect(screen.queryByText('Diskon')).not.toBeOnTheScreen();
  });

  test('a compounded medicine shows its badge, box and edit button in the card', async () => {
    const medicine = line(variant(), {
      isConcoction: true,
      concoctionName: 'Puyer Batuk',
      concoctionForm: 'Puyer',
      dosageInstruction: '3 x 1 bungkus',
      usageType: 'internal',
      tuslahFee: 2000,
    });
    const t = await setup([medicine], 'card');
    for (const text of [
      'RACIKAN',
      'Puyer Batuk (Puyer)',
      'Etiket Putih (Obat Dalam)',
      'Signa: 3 x 1 bungkus',
    ])
      expect(cartRow(0).getByText(text)).toBeOnTheScreen();
    expect(cartRow(0).getByText('Tuslah: 2.000 | Embalase: 0')).toBeOnTheScreen();
    expect(cartRow(0).queryByRole('button', { name: 'Info Harga Modal Batch' })).not.toBeOnTheScreen();
    await fireEvent.press(cartRow(0).getByRole('button', { name: 'Edit Racikan' }));
    expect(t.concoctionDialogs.map((d) => d.editItem)).toEqual([medicine]);
  });
});

describe('the grouped field keeps the caret where the cashier typed', () => {
  test.each<[string, string, { start: number; end: number }, string, string, number]>([
    ['a digit typed at the end', '1.234', { start: 5, end: 5 }, '1.2345', '12.345', 6],
    ['a digit typed after the first', '1.234', { start: 1, end: 1 }, '15.234', '15.234', 2],
    ['a digit that adds a group', '123.456', { start: 1, end: 1 }, '1923.456', '1.923.456', 3],
    ['a separator deleted', '1.234', { start: 2, end: 2 }, '1234', '1.234', 1],
  ])('%s', async (_name, before, selection, typed, shown, caret) => {
    const digits = Number(before.replace(/\./g, ''));
    await setup([line(variant({ price: digits }))], 'card');
    const input = field('Harga');
    await fireEvent(input, 'focus');
    await fireEvent(input, 'selectionChange', { nativeEvent: { selection } });
    await fireEvent.changeText(input, typed);
    expect([field('Harga').props.value, field('Harga').props.selection]).toEqual([
      shown,
      { start: caret, end: caret },
    ]);
  });
});

test('a change to one line redraws that row alone', async () => {
  const lines = [5000, 7000, 9000].map((price, i) => line(variant({ id: i + 1, price })));
  // The rows take the formatter from the store: one that counts shows which rows drew again.
  const fmt = jest.fn(groupDigits);
  await renderLeftPanel(lines, { isPhone: true, state: { _fmt: fmt } });
  fmt.mockClear();

  await fireEvent.press(cartRow(1).getByRole('button', { name: 'Tambah' }));

  const amounts = new Set(fmt.mock.calls.map(([amount]) => amount));
  expect(amounts.has(14000)).toBe(true);
  expect([amounts.has(5000), amounts.has(9000)]).toEqual([false, false]);
});
