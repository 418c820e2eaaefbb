/*
 * Checks the summary card's figures, manual discount and promotion against a store whose cart has
 * known prices. renderCard puts the lines into the store before mounting the card; the tests then
 * type, press or call the store's own methods and compare the rupiah texts on screen. The manual
 * discount and the promotion share one place in the sale, so several tests set one and expect the
 * other to be gone. Store calls made outside the simulated user are wrapped in act, so the card
 * has rendered again before it is read.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { act } from 'react';

import type { DiscountInit } from '../../../models/Discount';
import { BOX, line, promo, variant } from '../testing/cartFixtures';
import { composePosTestStore } from '../testing/composePosTestStore';
import { renderPosPanel } from '../testing/renderPosPanel';
import { SummaryCard } from './SummaryCard';

/** The promotion the picker would answer with: 12.5 % up to 5,000, code "HEMAT". */
const yearEnd = (init: Partial<DiscountInit> = {}) =>
  promo({
    id: 3,
    code: 'HEMAT',
    name: 'Promo Akhir Tahun',
    discountValue: 12.5,
    maxDiscountAmount: 5000,
    ...init,
  });

/** The card over a cart of 20,000 (four pieces of 5,000) unless told otherwise. */
async function renderCard(lines = [line(variant(), { qty: 4 })]) {
  const t = composePosTestStore();
  t.store.setState({ _cartItems: lines });
  await renderPosPanel(t, <SummaryCard state={t.store} />);
  return { t, user: userEvent.setup() };
}

/**
 * A function and not a constant, so the field is looked up afresh after each render.
 */
const input = () => screen.getByLabelText('Diskon transaksi');
/**
 * Matches the discount row by its leading minus, whatever the amount, and gives null when there is
 * no such row.
 */
const discountRow = () => screen.queryByText(/^- Rp /);

describe('the figures', () => {
  test('subtotal, discount, total and the line pill are what the store works out', async () => {
    const discounted = line(variant(), { qty: 3 });
    discounted.updateDiscount(1000);
    const { t, user } = await renderCard([discounted, line(variant({ id: 2 }), { qty: 1 }, BOX)]);
    await user.type(input(), '10');

    const s = t.state();
    // 10 % of 69,000 is 6,900, which leaves 62,100. The store's numbers are checked first, so a
    // failure further down points at the card's formatting.
    expect([s._subtotal(), s._discountValue(), s._total()]).toEqual([69000, 6900, 62100]);
    expect(screen.getByText('Rp 69.000')).toBeOnTheScreen();
    expect(screen.getByText('Potongan Diskon')).toBeOnTheScreen();
    expect(screen.getByText('- Rp 6.900')).toBeOnTheScreen();
    expect(screen.getByText('Rp 62.100')).toBeOnTheScreen();
    // The pill counts two cart lines and adds their quantities, 3 + 1; the box counts as one, not
    // as the pieces in it.
    expect(screen.getByText('2 item • 4 qty')).toBeOnTheScreen();
  });

  // Seven pieces at 6,500 make 45,500, and 12.5 % of that is 5,687.5. The total of 39,812.5 is
  // shown as 39,813, so the discount has to read 5,687; rounding it up on its own to 5,688 would
  // leave the three figures one rupiah apart.
  test('a discount with a half rupiah is shown as the shown subtotal less the shown total', async () => {
    const { user } = await renderCard([line(variant({ price: 6500 }), { qty: 7 })]);
    await user.type(input(), '12,5');
    expect(screen.getByText('Rp 45.500')).toBeOnTheScreen();
    expect(screen.getByText('- Rp 5.687')).toBeOnTheScreen();
    expect(screen.getByText('Rp 39.813')).toBeOnTheScreen();
  });

  test('an empty cart totals 0 with no pill and no discount row, whatever is typed', async () => {
    const { user } = await renderCard([]);
    await user.type(input(), '10');
    // The two matches are the subtotal and the total. 10 % of nothing is nothing, so the discount
    // row stays away although the field holds "10".
    expect(screen.getAllByText('Rp 0')).toHaveLength(2);
    expect(screen.queryByText(/item •/)).not.toBeOnTheScreen();
    expect(discountRow()).not.toBeOnTheScreen();
  });

  test('the total follows a change of the cart', async () => {
    const { t } = await renderCard();
    expect(screen.getAllByText('Rp 20.000')).toHaveLength(2);
    // The cart is replaced by a new array rather than changed in place, which is how a store
    // subscriber gets to see a new value.
    await act(async () => t.store.setState({ _cartItems: [line(variant(), { qty: 5 })] }));
    expect(screen.getAllByText('Rp 25.000')).toHaveLength(2);
    expect(screen.getByText('1 item • 5 qty')).toBeOnTheScreen();
  });
});

describe('the manual discount', () => {
  test('the toggle changes how the typed number is read and keeps the text', async () => {
    const { t, user } = await renderCard();
    await user.type(input(), '10');
    expect(screen.getByText('- Rp 2.000')).toBeOnTheScreen();
    // The segment and the field's suffix.
    expect(screen.getAllByText('%')).toHaveLength(2);

    await user.press(screen.getByRole('button', { name: 'Diskon dalam rupiah' }));
    expect(t.state()._discountMode).toBe('nominal');
    expect(input()).toHaveDisplayValue('10');
    expect(screen.getByText('- Rp 10')).toBeOnTheScreen();
    // With the field's suffix gone, the one "%" left is the segment of the toggle.
    expect(screen.getAllByText('%')).toHaveLength(1);
    expect(screen.getAllByText(/^Rp\s?$/)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Diskon dalam rupiah' })).toBeSelected();

    await user.press(screen.getByRole('button', { name: 'Diskon dalam persen' }));
    expect(screen.getByText('- Rp 2.000')).toBeOnTheScreen();
  });

  test('more than 100 typed as a percentage turns the toggle to rupiah', async () => {
    const { user } = await renderCard();
    // The text arrives one character at a time, so 1 and 15 are still read as percentages and the
    // switch comes with the last digit. The same text then means Rp 150.
    await user.type(input(), '150');
    expect(screen.getByRole('button', { name: 'Diskon dalam rupiah' })).toBeSelected();
    expect(screen.getByText('- Rp 150')).toBeOnTheScreen();
  });

  test('a character the field does not take is left out', async () => {
    const { user } = await renderCard();
    await user.type(input(), '1a5');
    expect(input()).toHaveDisplayValue('15');
    // The "a" is dropped and the digits around it join: 15 % of 20,000 is 3,000.
    expect(screen.getByText('- Rp 3.000')).toBeOnTheScreen();
  });

  test.each([
    ['10%', '10', 'percent', '- Rp 2.000'],
    ['2,5%', '2,5', 'percent', '- Rp 500'],
    ['Rp 5.000', '5000', 'nominal', '- Rp 5.000'],
  ])('the chip "%s" writes %s in %s mode and is highlighted', async (label, text, mode, shown) => {
    const { t, user } = await renderCard();
    await act(async () => t.store.setState({ _quickDiscountPresets: ['10%', '2,5%', 'Rp 5.000'] }));
    // Percentage chips start from rupiah mode and the rupiah chip from the default percentage
    // mode, so in each case the chip itself has to change the mode.
    if (mode === 'percent') await user.press(screen.getByRole('button', { name: 'Diskon dalam rupiah' }));

    await user.press(screen.getByRole('button', { name: label }));

    expect(input()).toHaveDisplayValue(text);
    expect(t.state()._discountMode).toBe(mode);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: label })).toBeSelected();
    const others = ['10%', '2,5%', 'Rp 5.000'].filter((l) => l !== label);
    for (const other of others) expect(screen.getByRole('button', { name: other })).not.toBeSelected();
  });
});

describe('the promotion', () => {
  // 12.5 % of 20,000 is 2,500, which is under the promotion's cap of 5,000, so the cap doesn't
  // touch the figure here.
  test('choosing one clears the typed discount and shows its box instead', async () => {
    const { t, user } = await renderCard();
    await user.type(input(), '5');
    await act(async () => t.state()._selectPromo(yearEnd()));

    const box = within(screen.getByTestId('promo-box'));
    expect(box.getByText('Promo Akhir Tahun')).toBeOnTheScreen();
    expect(box.getByText('HEMAT')).toBeOnTheScreen();
    expect(box.getByText('Diskon 12.50% (Maks. Rp 5.000)')).toBeOnTheScreen();
    expect(input()).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Ganti Promo' })).toBeOnTheScreen();
    expect(screen.getByText('Potongan Promo')).toBeOnTheScreen();
    expect(screen.getByText('- Rp 2.500')).toBeOnTheScreen();
    // The 5 % chip fits the text typed earlier, so a highlight left on it would mean the typed
    // discount had not been cleared.
    for (const chip of ['5%', '10%']) expect(screen.getByRole('button', { name: chip })).not.toBeSelected();
  });

  // The input, the mode toggle and the chips stay usable while a promotion is chosen, and touching
  // one of them gives the sale back to the manual discount.
  test.each([
    ['typing a discount', async (user: ReturnType<typeof userEvent.setup>) => user.type(input(), '5')],
    [
      'switching the mode',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.press(screen.getByRole('button', { name: 'Diskon dalam rupiah' })),
    ],
    [
      'a quick chip',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.press(screen.getByRole('button', { name: '5%' })),
    ],
  ])('%s drops it', async (_name, act2) => {
    const { t, user } = await renderCard();
    await act(async () => t.state()._selectPromo(yearEnd()));
    await act2(user);
    expect(screen.queryByTestId('promo-box')).not.toBeOnTheScreen();
    expect(t.state()._selectedPromo).toBeNull();
    expect(screen.getByRole('button', { name: 'Pilih Promo' })).toBeOnTheScreen();
  });

  test('"Hapus Promo" removes it and leaves the input empty', async () => {
    const { t, user } = await renderCard();
    await act(async () =>
      t.state()._selectPromo(yearEnd({ scopeType: 'product', eligibleVariantIds: [1, 2] })),
    );
    // The number in the label comes from the two eligible variant ids.
    expect(screen.getByText('Khusus 2 Produk Tertentu')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Hapus Promo' }));

    expect(screen.queryByTestId('promo-box')).not.toBeOnTheScreen();
    expect(input()).toHaveDisplayValue('');
    expect(discountRow()).not.toBeOnTheScreen();
  });

  test('one that stops applying stays shown with no discount row', async () => {
    const { t } = await renderCard();
    await act(async () => t.state()._selectPromo(yearEnd({ minPurchaseAmount: 50000 })));
    // The purchase must reach 50,000 and the cart holds 20,000, hence the 30,000 still missing.
    // The choice is kept and explained instead of being dropped, while the total stays equal to
    // the subtotal.
    expect(screen.getByTestId('promo-box')).toHaveTextContent(/Tidak berlaku: Kurang Rp 30\.000/);
    expect(discountRow()).not.toBeOnTheScreen();
    expect(screen.getAllByText('Rp 20.000')).toHaveLength(2);
  });

  test('"Pilih Promo" opens the picker with the sale, and its choice replaces the manual discount', async () => {
    const { t, user } = await renderCard();
    await act(async () => t.state()._setDiscountInput('5'));
    await user.press(screen.getByRole('button', { name: 'Pilih Promo' }));
    const [picker] = t.discountPickers;
    // The picker gets the subtotal before the manual discount: 20,000, not the 19,000 that 5 % off
    // would leave.
    expect([picker.props.subtotal, picker.props.hasMember, picker.props.selectedDiscount]).toEqual([
      20000,
      false,
      null,
    ]);
    const chosen = yearEnd();
    // Answering the picker lets the waiting store code go on, so act has to cover the state change
    // that follows.
    await act(() => picker.answer({ discount: chosen }));
    expect([t.state()._selectedPromo, t.state()._discountInputCtrl]).toEqual([chosen, '']);
    expect(screen.getByTestId('promo-box')).toBeOnTheScreen();
  });
});
