import type { CartItem } from '../../models/CartItem';
import type { ProductVariant } from '../../models/ProductVariant';
import { BOX, line, variant } from '../pos/testing/cartFixtures';
import { addScanned, lowerLine, raiseLine, type LineChange } from './scanLines';

const SUSU = variant({ id: 1, sku: 'SUSU', name: 'Susu', stock: 30 });

const summary = (change: LineChange) =>
  change.kind === 'refused'
    ? { refused: change.message, colour: change.colour }
    : change.lines.map((l) => [l.variant.id, l.unitName, l.qty]);

describe('a scanned product enters the working lines under the cart rules', () => {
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
      'the stock counts base units over every line: a box of 12 and 18 pieces leave nothing of 30',
      [line(SUSU, { qty: 1 }, BOX), line(SUSU, { qty: 18 })],
      SUSU,
      { refused: 'Stok Susu hanya 30 tersedia', colour: 'orange' },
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
    const before = lines.map((l) => l.qty);
    expect(summary(addScanned(lines, product))).toEqual(expected);
    // The lines given are the POS cart's own until "Terapkan ke POS": they never change here.
    expect(lines.map((l) => l.qty)).toEqual(before);
  });
});

describe('the plus and minus buttons', () => {
  test.each<[string, CartItem[], number, ReturnType<typeof summary>]>([
    ['plus raises the line', [line(SUSU, { qty: 2 })], 0, [[1, 'Pcs', 3]]],
    [
      'plus on a box counts its 12 pieces against the stock of the other lines',
      [line(variant({ stock: 30 }), { qty: 1 }, BOX), line(variant({ stock: 30 }), { qty: 7 })],
      0,
      { refused: 'Stok Susu hanya 30 tersedia', colour: 'orange' },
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

  test.each([
    ['minus on a line of 1 removes it', 1, []],
    ['minus on a line of 3 lowers it', 3, [2]],
  ])('%s', (_name, qty, expected) => {
    const lines = [line(SUSU, { qty })];
    expect(lowerLine(lines, 0).map((l) => l.qty)).toEqual(expected);
    expect(lines[0].qty).toBe(qty);
  });

  test('a percentage line discount follows the quantity', () => {
    const lines = [line(SUSU, { qty: 2, discountType: 'percent', discountValue: 10, discountAmount: 1000 })];
    const change = raiseLine(lines, 0);
    if (change.kind !== 'changed') throw new Error('refused');
    expect(change.lines[0].discountAmount).toBe(1500);
  });
});
