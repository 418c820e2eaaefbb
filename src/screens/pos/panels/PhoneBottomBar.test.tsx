/*
 * Checks the phone's bottom bar on a store with one cart line of quantity 4: the rounded figures,
 * the buttons for each role and the detail sheet. The bar and the sheet are rendered separately
 * but read the same store, so input in one can be checked through the other.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { act } from 'react';

import { AppContextProvider, buildAppContext } from '../../../appContext';
import { User } from '../../../models/User';
import { line, variant } from '../testing/cartFixtures';
import { composePosTestStore } from '../testing/composePosTestStore';
import { renderPosPanel } from '../testing/renderPosPanel';
import { PhoneBottomBar } from './PhoneBottomBar';

/**
 * Built through fromJson, so the waiter role is derived from role_type as it is for a parsed user.
 */
const waiter = User.fromJson({
  id: 2,
  name: 'Rina',
  email: 'rina@toko.test',
  role_type: 'WAITER',
  stores: [],
});

/**
 * The cart is filled before rendering, so the first frame already shows the total. The user is
 * overridden only for the waiter case; otherwise the composed store keeps its default.
 */
async function renderBar(isWaiter = false) {
  const t = composePosTestStore({ businessType: 'fnb', ...(isWaiter ? { user: waiter } : {}) });
  t.store.setState({ _cartItems: [line(variant(), { qty: 4 })] });
  await renderPosPanel(t, <PhoneBottomBar state={t.store} params={t.deps.params} />);
  return { t, user: userEvent.setup() };
}

test('the bar shows the total, and the discount chip only while a discount is taken off', async () => {
  const { t } = await renderBar();
  expect(screen.getByText('Rp 20.000')).toBeOnTheScreen();
  expect(screen.queryByText(/^- Rp/)).not.toBeOnTheScreen();

  // Ten percent of 20.000 is 2.000, which leaves 18.000.
  await act(async () => t.state()._setDiscountInput('10'));
  expect(screen.getByText('Rp 18.000')).toBeOnTheScreen();
  expect(screen.getByText('- Rp 2.000')).toBeOnTheScreen();

  // 12,5 % of Rp 20.004 is 2.500,5: the chip shows what the shown subtotal and total differ by.
  await act(async () => t.store.setState({ _cartItems: [line(variant({ price: 5001 }), { qty: 4 })] }));
  // The total 17.503,5 is shown as 17.504, and 20.004 - 17.504 = 2.500. Rounding the discount on
  // its own would give 2.501, and the figures would not add up.
  await act(async () => t.state()._setDiscountInput('12,5'));
  expect(screen.getByText('Rp 17.504')).toBeOnTheScreen();
  expect(screen.getByText('- Rp 2.500')).toBeOnTheScreen();
});

test.each([
  [false, ['Hold', 'Checkout']],
  [true, ['Kirim Pesanan Meja']],
])('waiter %s: the buttons are %j, never Prebill', async (isWaiter, expected) => {
  await renderBar(isWaiter);
  // The filter keeps the order of this list, so the test proves which buttons exist, not their
  // order on screen.
  const shown = ['Prebill', 'Kirim Pesanan Meja', 'Hold', 'Checkout'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );
  expect(shown).toEqual(expected);
});

test('"Detail" opens the sheet with the customer and the summary card over the screen', async () => {
  const { t, user } = await renderBar();
  await user.press(screen.getByRole('button', { name: 'Detail' }));

  const overlays = t.platform.navigator.overlays;
  expect(overlays).toHaveLength(1);
  expect(overlays[0].options).toEqual({ kind: 'sheet', fullHeight: true });

  // The sheet draws on its own overlay route; it shows the same store as the bar.
  const closed = jest.fn();
  // The navigator only recorded the overlay, so the test draws it here with an app context of its
  // own. From now on `screen` looks at this newer tree.
  await render(
    <AppContextProvider value={buildAppContext(t.platform)}>{overlays[0].render(closed)}</AppContextProvider>,
  );
  const sheet = within(screen.getByTestId('phone-detail-sheet'));
  expect(sheet.getByText('Ringkasan Transaksi')).toBeOnTheScreen();
  expect(sheet.getByLabelText('Nama Pelanggan')).toHaveDisplayValue('Umum');
  expect(sheet.getByLabelText('Nomor Meja')).toBeOnTheScreen();

  // Typing in the sheet has to reach the shared store: 10 % of 20.000 is 2.000.
  await user.type(sheet.getByLabelText('Diskon transaksi'), '10');
  expect(t.state()._discountValue()).toBe(2000);
  expect(sheet.getByText('- Rp 2.000')).toBeOnTheScreen();
});
