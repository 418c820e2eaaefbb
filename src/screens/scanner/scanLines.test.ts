/*
 * Checks how the scanner's working lines change, calling the line functions directly on fixture
 * lines with no store around them. Adding and raising answer a `LineChange`, either new lines or a
 * refusal with a message and colour, which `summary` flattens for comparison; lowering answers the
 * lines themselves. Stock is counted in base units over all lines of a product, while a refusal
 * names the limit in the unit of the line concerned. Callers rely on getting new lines back, with
 * the ones they passed in untouched.
 */
import type { CartItem } from '../../models/CartItem';
import type { ProductVariant } from '../../models/ProductVariant';
import { BOX, line, STRIP, variant } from '../pos/testing/cartFixtures';
import { addScanned, lowerLine, raiseLine, scanLineFigures, type LineChange } from './scanLines';

/**
 * With boxes of 12, a stock of 30 is two boxes and 6 pieces, so unit mistakes show up in the
 * results.
 */
const SUSU = variant({ id: 1, sku: 'SUSU', name: 'Susu', stock: 30 });

/**
 * The two outcomes flatten to different shapes, so a refusal can never pass for a list of lines.
 */
const summary = (change: LineChange) =>
  change.kind === 'refused'
    ? { refused: change.message, colour: change.colour }
    : change.lines.map((l) => [l.variant.id, l.unitName, l.qty]);

describe('a scanned product enters the working lines under the cart rules', () => {
  // In the box row 12 + 18 pieces use up all 30. The 18 in the message is the most the piece line
  // may hold beside the box (30 - 12), not what is still free. The SKU rows show that products are
  // matched by id: equal or empty SKU texts do not merge them. In the portions row 1 + 1 reaches
  // the quota of 2, although one of the lines carries a note.
  test.each<[string, CartItem[], ProductVariant, ReturnType<typeof summary>]>([
    ['a new product opens a line of 1 in its base unit', [], SUSU, [[1, 'Pcs', 1]]],
    ['its base-unit line is raised', [line(SUSU, { qty: 2 })], SUSU, [[1, 'Pcs', 3]]],
    [
      'two products with an empty SKU are two lines',
      [line(variant({ id: 1, sku: '' }))],
      variant({ id: 2, sku: '', name: 'Teh' }),
      [
        [1, 'Pcs', 1],
        [2, 'Pcs', 1],
      ],
    ],
    [
      'two products with the same SKU text are two lines',
      [line(variant({ id: 1, sku: 'X' }))],
      variant({ id: 2, sku: 'X', name: 'Teh' }),
      [
        [1, 'Pcs', 1],
        [2, 'Pcs', 1],
      ],
    ],
    [
      'a line in a box is not the base-unit line: a new line opens',
      [line(SUSU, { qty: 1 }, BOX)],
      SUSU,
      [
        [1, 'Box', 1],
        [1, 'Pcs', 1],
      ],
    ],
    [
      'the stock counts base units over every line: a box of 12 leaves 18 pieces of 30 for the piece line',
      [line(SUSU, { qty: 1 }, BOX), line(SUSU, { qty: 18 })],
      SUSU,
      { refused: 'Stok Susu hanya 18 tersedia', colour: 'orange' },
    ],
    [
      'a tracked product without stock is refused even without a line',
      [],
      variant({ stock: 0 }),
      { refused: 'Stok Susu habis', colour: 'red' },
    ],
    [
      'a product switched off is refused',
      [],
      variant({ isAvailable: false }),
      { refused: 'Menu Susu sedang habis', colour: 'red' },
    ],
    [
      'an untracked product with stock 0 is added',
      [],
      variant({ stock: 0, trackStock: false }),
      [[1, 'Pcs', 1]],
    ],
    [
      "the day's portions count every line of the item",
      [
        line(variant({ trackStock: false, dailyQuota: 2 }), { qty: 1, notes: 'pedas' }),
        line(variant({ trackStock: false, dailyQuota: 2 })),
      ],
      variant({ trackStock: false, dailyQuota: 2 }),
      { refused: 'Porsi Susu hanya tersisa 2 porsi', colour: 'orange' },
    ],
    [
      'a line with a note is never raised: a plain line opens',
      [line(SUSU, { notes: 'dingin' })],
      SUSU,
      [
        [1, 'Pcs', 1],
        [1, 'Pcs', 1],
      ],
    ],
  ])('%s', (_name, lines, product, expected) => {
    // Quantities are copied out before the call; comparing the line objects with themselves
    // afterwards would not reveal a change made in place.
    const before = lines.map((l) => l.qty);
    expect(summary(addScanned(lines, product))).toEqual(expected);
    // The lines given are the POS cart's own until "Terapkan ke POS": they never change here.
    expect(lines.map((l) => l.qty)).toEqual(before);
  });
});

describe('the plus and minus buttons', () => {
  // In the first box row the other line takes 7 of 30, leaving 23, and 23 / 12 rounds down to 1
  // box, which the line already holds. The limit itself is allowed: 19 boxes are 228 pieces, and
  // one more makes exactly 240. Beside 2 boxes (24 pieces) a piece line may hold 6.
  test.each<[string, CartItem[], number, ReturnType<typeof summary>]>([
    ['plus raises the line', [line(SUSU, { qty: 2 })], 0, [[1, 'Pcs', 3]]],
    [
      'plus on a box counts its 12 pieces against the stock of the other lines: 23 pieces are 1 box',
      [line(variant({ stock: 30 }), { qty: 1 }, BOX), line(variant({ stock: 30 }), { qty: 7 })],
      0,
      { refused: 'Stok Susu hanya 1 tersedia', colour: 'orange' },
    ],
    [
      'plus on a box line at its stock counts boxes: 240 pieces are 20 boxes of 12',
      [line(variant({ stock: 240 }), { qty: 20 }, BOX)],
      0,
      { refused: 'Stok Susu hanya 20 tersedia', colour: 'orange' },
    ],
    [
      'plus on a box line below its stock in boxes is taken',
      [line(variant({ stock: 240 }), { qty: 19 }, BOX)],
      0,
      [[1, 'Box', 20]],
    ],
    [
      'plus on a piece line beside boxes counts the pieces left',
      [line(variant({ stock: 30 }), { qty: 2 }, BOX), line(variant({ stock: 30 }), { qty: 6 })],
      1,
      { refused: 'Stok Susu hanya 6 tersedia', colour: 'orange' },
    ],
    [
      'plus at the stock stops with the orange notice',
      [line(variant({ stock: 2 }), { qty: 2 })],
      0,
      { refused: 'Stok Susu hanya 2 tersedia', colour: 'orange' },
    ],
    [
      'plus on an untracked line is free',
      [line(variant({ trackStock: false, stock: 0 }), { qty: 5 })],
      0,
      [[1, 'Pcs', 6]],
    ],
  ])('%s', (_name, lines, index, expected) => {
    expect(summary(raiseLine(lines, index))).toEqual(expected);
  });

  // A line never stays at quantity 0: lowering 1 drops it from the list.
  test.each([
    ['minus on a line of 1 removes it', 1, []],
    ['minus on a line of 3 lowers it', 3, [2]],
  ])('%s', (_name, qty, expected) => {
    const lines = [line(SUSU, { qty })];
    expect(lowerLine(lines, 0).map((l) => l.qty)).toEqual(expected);
    // The line passed in keeps its quantity, so the lowered one is a different object.
    expect(lines[0].qty).toBe(qty);
  });

  test('a percentage line discount follows the quantity', () => {
    // The price is 5000, so 10 percent of 2 pieces is 1000. After the raise the amount has to be
    // worked out again from 3 pieces, 1500; carrying the old one over would leave the discount too
    // small.
    const lines = [line(SUSU, { qty: 2, discountType: 'percent', discountValue: 10, discountAmount: 1000 })];
    const change = raiseLine(lines, 0);
    // Narrows the union so that `lines` can be read below, and fails the test with a clear word if
    // the raise was refused.
    if (change.kind !== 'changed') throw new Error('refused');
    expect(change.lines[0].discountAmount).toBe(1500);
  });
});

describe("a working line's unit and price", () => {
  // The subtotal is null unless the line has a discount: 2 boxes at 55.000 less 1.500 give
  // 108.500. A changed price replaces the unit's own, and a compounded medicine shows its form
  // where the unit would stand.
  test.each<[string, CartItem, { unitPrice: string; subtotal: string | null }]>([
    ['a piece line', line(SUSU, { qty: 2 }), { unitPrice: 'Pcs · Rp 5.000', subtotal: null }],
    [
      'a box of 12 from the cart at its box price',
      line(SUSU, { qty: 2 }, BOX),
      { unitPrice: 'Box · Rp 55.000', subtotal: null },
    ],
    [
      'a strip whose price the cashier changed',
      line(SUSU, { overridePrice: 45000 }, STRIP),
      { unitPrice: 'Strip · Rp 45.000', subtotal: null },
    ],
    [
      'a line with a discount shows what it adds to the total',
      line(SUSU, { qty: 2, discountType: 'nominal', discountValue: 1500, discountAmount: 1500 }, BOX),
      { unitPrice: 'Box · Rp 55.000', subtotal: 'Subtotal Rp 108.500' },
    ],
    [
      'a compounded medicine in its dosage form',
      line(SUSU, { isConcoction: true, concoctionForm: 'Kapsul', overridePrice: 12500 }),
      { unitPrice: 'Kapsul · Rp 12.500', subtotal: null },
    ],
  ])('%s', (_name, scanned, figures) => {
    expect(scanLineFigures(scanned)).toEqual(figures);
  });
});
