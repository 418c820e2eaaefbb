import { groupDigits } from '../../models/groupDigits';
import { CostBatch } from '../../models/CostBatch';
import { batchCostDialog } from './batchCostDialog';
import { NUMERIC_MESSAGES } from '../../lib/numericField';
import type { CartItem } from '../../models/CartItem';
import {
  NO_RUN,
  SCAN_IN_QTY_MESSAGE,
  amountEdit,
  discountOnCommit,
  discountText,
  discountWhileTyping,
  plusRequest,
  priceOnCommit,
  priceText,
  priceWhileTyping,
  qtyEdit,
  qtyOnCommit,
  qtyWhileTyping,
  rowRefresh,
  rowSnapshot,
} from './cartRowRules';
import { BOX, line, variant } from './testing/cartFixtures';
import { ThousandsSeparatorInputFormatter, type TextEditValue } from './ThousandsSeparatorInputFormatter';

const fmt = groupDigits;
/** The only line of a product with 5 pieces in stock. */
const fivePieces = () => line(variant({ stock: 5 }), { qty: 2 });
const untracked = () => line(variant({ trackStock: false, stock: 0 }), { qty: 2 });

describe('quantity field and stepper', () => {
  test.each([
    ['typing 9 with 5 in stock asks for 5', qtyWhileTyping('9', fivePieces()), 5],
    ['typing 0 asks nothing', qtyWhileTyping('0', fivePieces()), null],
    ['typing nothing asks nothing', qtyWhileTyping('', fivePieces()), null],
    ['typing into an untracked line stops at 999999', qtyWhileTyping('1234567', untracked()), 999999],
    [
      'typing a box count is bounded by whole boxes',
      qtyWhileTyping('9', line(variant({ stock: 30 }), {}, BOX)),
      2,
    ],
    ['"+" stops at the stock', plusRequest(line(variant({ stock: 5 }), { qty: 5 })), 5],
    ['"+" on an untracked line adds one', plusRequest(untracked()), 3],
    [
      '"+" on a box larger than the stock asks for what the line has',
      plusRequest(line(variant({ stock: 5 }), {}, BOX)),
      1,
    ],
  ])('%s', (_name, asked, expected) => {
    expect(asked).toBe(expected);
  });

  test.each<
    [string, string, ReturnType<typeof fivePieces>, { send: number | null; fieldText: string | null }]
  >([
    [
      'submitting 9 asks for 9 and shows the 5 the screen allows',
      '9',
      fivePieces(),
      { send: 9, fieldText: '5' },
    ],
    ['an empty field asks for 1', '', fivePieces(), { send: 1, fieldText: null }],
    ['0 asks for the removal', '0', fivePieces(), { send: 0, fieldText: null }],
    ['"3.000" is three thousand', '3.000', untracked(), { send: 3000, fieldText: null }],
    [
      'an untracked line passes a large number on unchanged',
      '2000000',
      untracked(),
      { send: 2000000, fieldText: null },
    ],
  ])('%s', (_name, text, l, commit) => {
    expect(qtyOnCommit(text, l)).toEqual(commit);
  });
});

describe('keystrokes in the quantity field', () => {
  const BACKSPACE = '⌫';
  /**
   * Keys typed one by one into the field of `l`, which shows its quantity selected (so the first
   * key replaces it). The line takes what the row asks, as the screen does for an untracked line.
   */
  function typeKeys(l: CartItem, keys: string) {
    let text = String(l.qty);
    let run = NO_RUN;
    let message: string | null = null;
    const asked: number[] = [];
    [...keys].forEach((key, i) => {
      const typed = key === BACKSPACE ? text.slice(0, -1) : i === 0 ? key : text + key;
      const edit = qtyEdit(run, text, typed, l);
      ({ text, run, message } = edit);
      if (edit.send !== null) {
        asked.push(edit.send);
        l.updateQty(edit.send);
      }
    });
    return { text, qty: l.qty, message, asked };
  }
  const CODE = '8997011200019';

  test.each<
    [string, CartItem, string, { text: string; qty: number; message: string | null; asked?: number[] }]
  >([
    [
      'a code scanned into a service line puts its quantity back and refuses the rest of the code',
      untracked(),
      CODE,
      { text: '2', qty: 2, message: SCAN_IN_QTY_MESSAGE, asked: [8, 89, 899, 8997, 89970, 899701, 2] },
    ],
    [
      'a code scanned into a stocked line puts back the quantity it had, not the stock',
      line(variant({ stock: 20 }), { qty: 3 }),
      CODE,
      { text: '3', qty: 3, message: SCAN_IN_QTY_MESSAGE, asked: [8, 20, 20, 20, 20, 20, 3] },
    ],
    ['six digits are a quantity', untracked(), '999999', { text: '999999', qty: 999999, message: null }],
    [
      'a deletion ends the run: the quantity put back is the one typed before it',
      untracked(),
      `15${BACKSPACE}4567890`,
      { text: '1', qty: 1, message: SCAN_IN_QTY_MESSAGE },
    ],
    [
      'after a refused code a deletion lets the cashier type again',
      untracked(),
      `${CODE}${BACKSPACE}7`,
      { text: '7', qty: 7, message: null },
    ],
    [
      'a minus is refused and the field keeps its quantity',
      untracked(),
      '5-',
      { text: '5', qty: 5, message: NUMERIC_MESSAGES.minus },
    ],
    [
      'a dot is no decimal comma in a whole quantity',
      untracked(),
      '1.',
      { text: '1', qty: 1, message: NUMERIC_MESSAGES.quantityWhole },
    ],
    ['a letter is refused', untracked(), '4x', { text: '4', qty: 4, message: NUMERIC_MESSAGES.notNumber }],
  ])('%s', (_name, l, keys, expected) => {
    expect(typeKeys(l, keys)).toMatchObject(expected);
  });

  test('a code pasted at once puts the quantity back; a pasted "-2" is refused, not made 2', () => {
    const l = untracked();
    expect(qtyEdit(NO_RUN, '2', CODE, l)).toEqual({
      text: '2',
      send: 2,
      message: SCAN_IN_QTY_MESSAGE,
      run: { startQty: 2, refused: true },
    });
    expect(qtyEdit(NO_RUN, '2', '-2', l)).toMatchObject({
      text: '2',
      send: null,
      message: NUMERIC_MESSAGES.minus,
    });
  });
});

describe('what the price and discount fields take', () => {
  test.each<['price' | 'discount', string, string, { text: string | null; message: string | null }]>([
    ['price', '5.000', '5.0001', { text: '50001', message: null }],
    ['price', '', 'Rp 5.000', { text: '5000', message: null }],
    ['price', '', '-500', { text: null, message: NUMERIC_MESSAGES.minus }],
    ['price', '', '1.5', { text: null, message: NUMERIC_MESSAGES.grouping }],
    ['price', '5.000', '1.5', { text: null, message: NUMERIC_MESSAGES.grouping }],
    ['price', '', '1,5', { text: null, message: NUMERIC_MESSAGES.rupiahDecimals }],
    ['price', '999.999.999.999', '999.999.999.9999', { text: null, message: NUMERIC_MESSAGES.rupiahMax }],
    ['discount', '', '12,5', { text: '12,5', message: null }],
    ['discount', '1.500', '1.5000', { text: '15000', message: null }],
    ['discount', '', '-2', { text: null, message: NUMERIC_MESSAGES.minus }],
    ['discount', '5.000', '1.5', { text: null, message: NUMERIC_MESSAGES.grouping }],
    ['discount', '', '1234567890123', { text: null, message: NUMERIC_MESSAGES.rupiahMax }],
  ])('%s: "%s" then "%s"', (field, previous, typed, expected) => {
    expect(amountEdit(field, previous, typed)).toEqual(expected);
  });
});

describe('price field', () => {
  test.each([
    ['"12.500" while typing', priceWhileTyping('12.500'), 12500],
    ['"0,5" is a half', priceWhileTyping('0,5'), 0.5],
    ['empty while typing asks nothing', priceWhileTyping(''), null],
    ['no number while typing asks nothing', priceWhileTyping('1.2x'), null],
  ])('%s', (_name, asked, expected) => {
    expect(asked).toBe(expected);
  });

  test.each<
    [
      string,
      string,
      ReturnType<typeof fivePieces>,
      'submit' | 'blur',
      { send: number | null; fieldText: string | null },
    ]
  >([
    ['a typed price is sent', '4.500', fivePieces(), 'submit', { send: 4500, fieldText: null }],
    [
      'an emptied field returns a base-unit line to the variant price',
      '',
      fivePieces(),
      'blur',
      { send: 5000, fieldText: null },
    ],
    [
      'an emptied field returns a box line to the box price',
      '',
      line(variant({ units: [BOX] }), { overridePrice: 40000 }, BOX),
      'blur',
      { send: 55000, fieldText: null },
    ],
    [
      'leaving with a negative price puts the line price back',
      '-5',
      fivePieces(),
      'blur',
      { send: null, fieldText: '5.000' },
    ],
    [
      'submitting a negative price sends nothing',
      '-5',
      fivePieces(),
      'submit',
      { send: null, fieldText: null },
    ],
  ])('%s', (_name, text, l, how, commit) => {
    expect(priceOnCommit(text, l, how, fmt)).toEqual(commit);
  });
});

describe('discount field', () => {
  const discounted = (value: number) => {
    const l = line(variant(), { qty: 4 });
    l.updateDiscount(value);
    return l;
  };

  test.each([
    ['50 while typing', discountWhileTyping('50'), 50],
    ['"1.500" while typing', discountWhileTyping('1.500'), 1500],
    ['empty while typing clears it', discountWhileTyping(''), 0],
    ['no number while typing sends nothing', discountWhileTyping('x'), null],
  ])('%s', (_name, sent, expected) => {
    expect(sent).toBe(expected);
  });

  test.each<[string, string, 'submit' | 'blur', { send: number | null; fieldText: string | null }]>([
    ['submitting an empty field clears the discount', '', 'submit', { send: 0, fieldText: null }],
    ['no number on leaving is 0', 'abc', 'blur', { send: 0, fieldText: null }],
    ['leaving with a negative value restores the text', '-3', 'blur', { send: null, fieldText: '10' }],
  ])('%s', (_name, text, how, commit) => {
    expect(discountOnCommit(text, discounted(10), how, fmt)).toEqual(commit);
  });

  test.each([
    [12.5, '12,5'],
    [10, '10'],
    [2500, '2.500'],
    [0, ''],
  ])('a discount of %p shows "%s"', (value, text) => {
    expect(discountText(discounted(value), fmt)).toBe(text);
  });
});

describe('row refresh', () => {
  const none = { qty: false, price: false, discount: false };

  test('fields follow the line where it changed and the cashier is not typing', () => {
    const before = line(variant({ units: [BOX] }), { qty: 8 });
    const snapshot = rowSnapshot(before, 8);
    const after = before.copy();
    after.selectUnit(BOX);
    after.updateQty(1);
    expect(rowRefresh(snapshot, after, 1, none, fmt)).toEqual({ qty: '1', price: '55.000' });
    expect(rowRefresh(snapshot, after, 1, { ...none, price: true }, fmt)).toEqual({ qty: '1' });
  });

  test('a row taking over the next line shows its price and discount, even at the same quantity', () => {
    const removed = line(variant(), { qty: 2 });
    const next = line(variant({ id: 2, price: 7000 }), { qty: 2 });
    next.updateDiscount(2500);
    expect(rowRefresh(rowSnapshot(removed, 2), next, 2, none, fmt)).toEqual({
      price: '7.000',
      discount: '2.500',
    });
    expect(priceText(next, fmt)).toBe('7.000');
  });
});

describe('ThousandsSeparatorInputFormatter', () => {
  const formatter = new ThousandsSeparatorInputFormatter();
  const at = (text: string, caret = text.length): TextEditValue => ({ text, caret });

  test('typing 1, 2, 3, 4 shows 1, 12, 123, 1.234 with the caret at the end', () => {
    let value = at('');
    const shown: TextEditValue[] = [];
    for (const digit of '1234') {
      value = formatter.formatEditUpdate(value, at(value.text + digit));
      shown.push(value);
    }
    expect(shown).toEqual([at('1'), at('12'), at('123'), at('1.234')]);
  });

  test.each<[string, TextEditValue, TextEditValue, TextEditValue]>([
    ['deleting everything leaves an empty field, caret at 0', at('1'), at(''), at('', 0)],
    ['a digit typed inside keeps the caret after it', at('1.234', 1), at('19.234', 2), at('19.234', 2)],
    ['a second digit inside goes on after the first', at('19.234', 2), at('195.234', 3), at('195.234', 3)],
    [
      'a digit inside that adds a group lands after the typed digit',
      at('123.456', 1),
      at('1923.456', 2),
      at('1.923.456', 3),
    ],
    ['deleting a separator brings it back before the caret', at('1.234', 2), at('1234', 1), at('1.234', 1)],
    ['a deletion inside regroups around the caret', at('12.345', 2), at('1.345', 1), at('1.345', 1)],
    ['leading zeros vanish', at('0'), at('007'), at('7')],
    ['a caret at 0 takes the text unchanged', at('1.234', 1), at('.234', 0), at('.234', 0)],
    ['text that is no number is refused', at('12'), at('12a'), at('12')],
  ])('%s', (_name, oldValue, newValue, result) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toEqual(result);
  });
});

describe('batch-cost dialog', () => {
  const batches = [
    new CostBatch({ qty: 6, cost: 1000, tanggalMasuk: '2025-01-02', expiredDate: '2026-01-31' }),
    new CostBatch({ batchNumber: 'B-2', qty: 10, cost: 2000 }),
  ];

  test('a box of 12 at 20,000 against batches of 1,000 and 2,000 a piece', () => {
    const l = line(variant({ units: [BOX], costBatches: batches }), { overridePrice: 20000 }, BOX);
    expect(batchCostDialog(l, fmt)).toEqual({
      title: 'Susu',
      priceLine: 'Harga Jual: Rp 20.000 / Box',
      emptyText: null,
      batches: [
        {
          heading: 'Batch #1 (FIFO Aktif)',
          isActive: true,
          stockText: 'Stok: 6 Pcs',
          datesText: 'Masuk: 2025-01-02  •  ED: 2026-01-31',
          costText: 'Modal: Rp 12.000 (Rp 1.000/Pcs)',
          marginText: 'Maks. Diskon: Rp 8.000',
          belowCost: false,
        },
        {
          heading: 'Batch B-2',
          isActive: false,
          stockText: 'Stok: 10 Pcs',
          datesText: null,
          costText: 'Modal: Rp 24.000 (Rp 2.000/Pcs)',
          marginText: 'Di bawah modal Rp 4.000',
          belowCost: true,
        },
      ],
    });
  });

  test('a base-unit line shows no cost per piece', () => {
    const dialog = batchCostDialog(line(variant({ costBatches: batches })), fmt);
    expect(dialog.batches[0].costText).toBe('Modal: Rp 1.000');
  });

  test.each([
    [variant(), 'Belum ada data batch aktif & harga modal untuk produk ini.'],
    [variant({ costPrice: 4000 }), 'Belum ada batch aktif di toko.\nEstimasi modal: Rp 48.000 / Box'],
  ])('without batches: %#', (v, text) => {
    const dialog = batchCostDialog(line(v, {}, BOX), fmt);
    expect([dialog.emptyText, dialog.batches]).toEqual([text, []]);
  });

  test('a compounded medicine is priced per its form, "Bungkus" without one', () => {
    const dialog = batchCostDialog(line(variant(), { isConcoction: true }), fmt);
    expect(dialog.priceLine).toBe('Harga Jual: Rp 5.000 / Bungkus');
  });
});
