/*
 * Draws the unit sheet and the variant picker with the testing library and checks what the cashier
 * reads and what a tap answers. Each sheet gets a mock as its close callback, and the arguments of
 * the recorded calls are the answer: a unit, null for the base unit, a variant, or no argument
 * when closed without a choice. The mock removes nothing from the screen, so one test can press
 * several buttons in turn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ProductVariant } from '../../../models/ProductVariant';
import { BOX, line, STRIP, variant } from '../testing/cartFixtures';
import { changeUnitSheet, unitPickerSheet } from '../unitSheet';
import { renderUnitSheet } from './renderUnitSheet';
import { renderVariantPicker } from './renderVariantPicker';

const exact = (text: string) => text;

describe('the unit sheet', () => {
  const obat = variant({ units: [STRIP, BOX], stock: 30 });

  test.each([
    ['the base tile answers the base unit', /^Pcs/, null],
    ['a unit tile answers its unit', /^Box/, BOX],
  ])('%s', async (_name, tile, answer) => {
    const close = jest.fn();
    await render(renderUnitSheet(unitPickerSheet(obat, 30), close));

    expect(screen.getByText('Pilih Satuan - Susu')).toBeOnTheScreen();
    expect(screen.getByText('Sisa stok inventori: 30 Pcs')).toBeOnTheScreen();
    // 30 Pcs make two full boxes of 12, which is 24; the 6 left over do not count as a box.
    expect(screen.getByText('Isi 12 Pcs per Box • Tersedia: 2 Box')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: tile }));
    expect(close.mock.calls).toEqual([[answer]]);
  });

  test("the change-unit sheet marks the line's unit", async () => {
    await render(renderUnitSheet(changeUnitSheet(line(obat, {}, STRIP), 20), jest.fn()));
    expect(screen.getByText('Satuan saat ini: Strip')).toBeOnTheScreen();
    const selected = screen.getAllByRole('button').map((b) => b.props.accessibilityState?.selected);
    // Buttons come in tree order: base unit, Strip, Box. An unselected tile must say false
    // outright, since a missing state would read as undefined and fail.
    expect(selected).toEqual([false, true, false]);
  });
});

describe('the variant picker', () => {
  const variants = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      variant({ id: i + 1, sku: `SKU-${i + 1}`, name: `Kopi ${i + 1}`, stock: i }),
    );

  test('rows show the SKU, the stock, the price and a badge by the stock alone', async () => {
    // The first variant does not track stock and still gets "Habis", because its stock is 0.
    await render(
      renderVariantPicker(
        [variant({ stock: 0, trackStock: false }), variant({ id: 2, stock: 4 })],
        jest.fn(),
      ),
    );
    expect(screen.getByText('Pilih Varian')).toBeOnTheScreen();
    // Blanks as written: the matcher would otherwise fold the double blanks into one.
    expect(screen.getByText('SKU: SUSU  •  Stok: 0', { normalizer: exact })).toBeOnTheScreen();
    expect(screen.getAllByText('Rp 5.000')).toHaveLength(2);
    expect([screen.getByText('Habis'), screen.getByText('Tersedia')]).toHaveLength(2);
  });

  test.each([
    ['a short list', 3],
    ['a long list', 30],
  ])('a tap on a row of %s answers its variant; closing answers none', async (_name, n) => {
    const close = jest.fn<void, [ProductVariant?]>();
    const list = variants(n);
    await render(renderVariantPicker(list, close));

    // The word boundary keeps "Kopi 30" of the long list from matching too, which would make the
    // query throw.
    await fireEvent.press(screen.getByRole('button', { name: /^Kopi 3\b/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    // "Kopi 3" sits at index 2. The empty array demands a close call without any argument.
    expect(close.mock.calls).toEqual([[list[2]], []]);
  });

  test('the camera scanner\'s picker has no stock badge and closes with "Batal"', async () => {
    const close = jest.fn<void, [ProductVariant?]>();
    const list = [variant({ stock: 0 }), variant({ id: 2, name: 'Kopi', stock: 4 })];
    await render(renderVariantPicker(list, close, true));

    expect(screen.getByText('Pilih Varian Produk')).toBeOnTheScreen();
    expect(screen.getByText('SKU: SUSU • Stok: 0', { normalizer: exact })).toBeOnTheScreen();
    expect([screen.queryByText('Habis'), screen.queryByText('Tersedia')]).toEqual([null, null]);
    await fireEvent.press(screen.getByRole('button', { name: /^Kopi\b/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    expect(close.mock.calls).toEqual([[list[1]], []]);
  });
});
