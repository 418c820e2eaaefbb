import { screen, userEvent } from '@testing-library/react-native';
import { act } from 'react';

import { User } from '../../../models/User';
import { line, variant } from '../testing/cartFixtures';
import { composePosTestStore } from '../testing/composePosTestStore';
import { renderPosPanel } from '../testing/renderPosPanel';
import { RightPanel } from './RightPanel';

const waiter = User.fromJson({
  id: 2,
  name: 'Rina',
  email: 'rina@toko.test',
  role_type: 'waiter',
  stores: [],
});

async function renderPanel({ isWaiter = false, businessType = 'retail', withLines = true } = {}) {
  const t = composePosTestStore({ businessType, ...(isWaiter ? { user: waiter } : {}) });
  if (withLines) t.store.setState({ _cartItems: [line(variant(), { qty: 2 })] });
  await renderPosPanel(t, <RightPanel state={t.store} params={t.deps.params} />);
  return { t, user: userEvent.setup() };
}

/** Fields of the frame's slice, which joins the store from the screen's shell. */
const setFrame = (t: ReturnType<typeof composePosTestStore>, fields: Record<string, unknown>) =>
  act(async () => t.store.setState(fields as never));

const SALE_BUTTONS = ['Prebill', 'Kirim Pesanan Meja', 'Hold', 'Pending', 'Checkout'];
const shownButtons = () => SALE_BUTTONS.filter((name) => screen.queryByRole('button', { name }) !== null);

describe('the sale buttons', () => {
  test.each([
    ['a cashier in a shop', false, 'retail', ['Pending', 'Checkout']],
    ['a cashier in an F&B store', false, 'fnb', ['Prebill', 'Hold', 'Checkout']],
    ['a waiter in a shop', true, 'retail', ['Kirim Pesanan Meja']],
    ['a waiter in an F&B store', true, 'fnb', ['Prebill', 'Kirim Pesanan Meja']],
  ])('%s gets their buttons', async (_who, isWaiter, businessType, expected) => {
    await renderPanel({ isWaiter, businessType });
    expect(shownButtons()).toEqual(expected);
    for (const name of expected) expect(screen.getByRole('button', { name })).toBeEnabled();
  });

  test.each([
    [false, 'fnb'],
    [true, 'fnb'],
  ])('an empty cart disables every button (waiter: %s)', async (isWaiter, businessType) => {
    await renderPanel({ isWaiter, businessType, withLines: false });
    for (const name of shownButtons()) expect(screen.getByRole('button', { name })).toBeDisabled();
  });

  test('while a hold order is saved the waiter waits and a cashier can still check out', async () => {
    const { t } = await renderPanel({ isWaiter: true });
    await setFrame(t, { _isSavingHold: true });
    expect(screen.getByRole('button', { name: 'Menyimpan...' })).toBeDisabled();

    const cashier = await renderPanel({ businessType: 'fnb' });
    await setFrame(cashier.t, { _isSavingHold: true });
    expect(screen.getByRole('button', { name: 'Hold' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeEnabled();
  });

  test.each([['Checkout', 'retail', 'Checkout']])(
    '"%s" (%s) opens %s',
    async (button, businessType, title) => {
      const { t, user } = await renderPanel({ businessType });
      await user.press(screen.getByRole('button', { name: button }));
      expect(t.platform.navigator.stack).toEqual([
        expect.objectContaining({ name: '/stand-in', params: { title } }),
      ]);
    },
  );
});

describe('the customer card', () => {
  test('a new sale is for the walk-in customer, dated today', async () => {
    await renderPanel();
    expect(screen.getByText('Info Pelanggan & Meja')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nama Pelanggan')).toHaveTextContent('Umum');
    expect(screen.getByText('Tgl: 21-12-2026')).toBeOnTheScreen();
    expect(screen.queryByText('Nomor Meja')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Member Loyalty' })).not.toBeOnTheScreen();
  });

  test('an F&B store asks for the table; a store that needs an open shift shows no date', async () => {
    const { t } = await renderPanel({ businessType: 'fnb' });
    expect(screen.getByText('Nomor Meja')).toBeOnTheScreen();
    await setFrame(t, { _requireRegister: true, _tableNumberCtrl: 'A3' });
    expect(screen.getByLabelText('Nomor Meja')).toHaveTextContent('A3');
    expect(screen.queryByText(/^Tgl: /)).not.toBeOnTheScreen();
  });

  test.each([
    [{ is_active: true }, true],
    [{ is_active: 1 }, true],
    [{}, true],
    [{ is_active: false }, false],
  ])('point settings %j: customer-mode toggle shown %s', async (settings, shown) => {
    const { t } = await renderPanel();
    await setFrame(t, { _pointSettings: settings });
    expect(screen.queryByRole('button', { name: 'Member Loyalty' }) !== null).toBe(shown);
  });

  test('the member mode and the date open their screens', async () => {
    const { t, user } = await renderPanel();
    await setFrame(t, { _pointSettings: { is_active: true } });
    expect(screen.getByRole('button', { name: 'Umum' })).toBeSelected();
    await user.press(screen.getByRole('button', { name: 'Member Loyalty' }));
    await user.press(screen.getByRole('button', { name: 'Tgl: 21-12-2026' }));
    expect(t.platform.navigator.stack.map((r) => r.params)).toEqual([
      { title: 'Member Loyalty' },
      { title: 'Tanggal Transaksi' },
    ]);
  });
});
