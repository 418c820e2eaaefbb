/*
 * Renders the sale panel over a composed test store and checks which buttons and customer fields
 * show for a role, a kind of store, a layout and a given state. renderPanel fills the cart and
 * mounts the panel; a test then acts through the simulated user or writes state with setFrame, and
 * reads the result from the screen or the store. Answers that arrive from outside, such as a
 * member search or a picked date, are prepared on the store's fakes before the action that asks
 * for them.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { act } from 'react';

import { Member } from '../../../models/Member';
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
  // The user key is spread in for a waiter alone, so without it the panel runs as the store's
  // default user, which these tests treat as a cashier.
  const t = composePosTestStore({ businessType, ...(isWaiter ? { user: waiter } : {}) });
  if (withLines) t.store.setState({ _cartItems: [line(variant(), { qty: 2 })] });
  await renderPosPanel(t, <RightPanel state={t.store} params={t.deps.params} />);
  return { t, user: userEvent.setup() };
}

/** Fields of the frame's slice, which joins the store from the screen's shell. */
const setFrame = (t: ReturnType<typeof composePosTestStore>, fields: Record<string, unknown>) =>
  act(async () => t.store.setState(fields as never));

const SALE_BUTTONS = ['Prebill', 'Kirim Pesanan Meja', 'Hold', 'Pending', 'Checkout'];
/**
 * Filtering the fixed list keeps its order, so a comparison with an expected list tells which
 * buttons exist, not how they are laid out. A new sale button has to join SALE_BUTTONS or these
 * tests won't notice it.
 */
const shownButtons = () => SALE_BUTTONS.filter((name) => screen.queryByRole('button', { name }) !== null);

describe('the sale buttons', () => {
  // The role picks the main action (checkout or sending the table order), and an F&B store adds
  // "Prebill" for both roles. For a cashier it also puts "Hold" where a shop has "Pending".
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

  test('while a hold order is saved the waiter waits, and a cashier can neither hold nor pay', async () => {
    const { t } = await renderPanel({ isWaiter: true, businessType: 'fnb' });
    await setFrame(t, { _isSavingHold: true });
    // While the order is saved the waiter's send button is found under its progress text, so
    // looking it up as "Kirim Pesanan Meja" would not fit here.
    expect(screen.getByRole('button', { name: 'Menyimpan...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Prebill' })).toBeDisabled();

    // The second render brings its own store, so the saving flag has to be set again on cashier.t;
    // from here on, screen reads the cashier's panel.
    const cashier = await renderPanel({ businessType: 'fnb' });
    await setFrame(cashier.t, { _isSavingHold: true });
    for (const name of ['Prebill', 'Hold', 'Checkout'])
      expect(screen.getByRole('button', { name })).toBeDisabled();
  });

  test('"Checkout" hands the sale to the checkout sheet', async () => {
    const { t, user } = await renderPanel();
    await user.press(screen.getByRole('button', { name: 'Checkout' }));
    // Two pieces at 5,000 give the subtotal of 10,000, and the untouched customer name goes along
    // as "Umum".
    expect(t.checkouts.map((c) => [c.subtotal, c.customerName])).toEqual([[10000, 'Umum']]);
  });
});

describe('the customer card', () => {
  test('a new sale is for the walk-in customer, dated today', async () => {
    await renderPanel();
    expect(screen.getByText('Info Pelanggan & Meja')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nama Pelanggan')).toHaveDisplayValue('Umum');
    // The expected date is fixed, so "today" has to come from the test setup and not from the
    // machine's clock.
    expect(screen.getByText('Tgl: 21-12-2026')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Nomor Meja')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Member Loyalty' })).not.toBeOnTheScreen();
  });

  test('an F&B store asks for the table; a store that needs an open shift shows no date', async () => {
    const { t, user } = await renderPanel({ businessType: 'fnb' });
    await user.type(screen.getByLabelText('Nomor Meja'), 'A3');
    expect(t.state()._tableNumberCtrl).toBe('A3');
    await setFrame(t, { _requireRegister: true });
    expect(screen.queryByText(/^Tgl: /)).not.toBeOnTheScreen();
  });

  // Once settings are there, a missing is_active counts as active, and of these cases just an
  // explicit false hides the toggle. Without settings it stays hidden too, as the walk-in test
  // shows.
  test.each([
    [{ is_active: true }, true],
    [{ is_active: 1 }, true],
    [{}, true],
    [{ is_active: false }, false],
  ])('point settings %j: customer-mode toggle shown %s', async (settings, shown) => {
    const { t } = await renderPanel();
    await setFrame(t, { _pointSettings: settings });
    expect(screen.queryByRole('button', { name: 'Member Loyalty' }) !== null).toBe(shown);
    // The name field stays in both outcomes: offering the toggle doesn't switch to member mode by
    // itself.
    expect(screen.queryByLabelText('Nama Pelanggan') !== null).toBe(true);
  });

  test('a member found by search is attached, shown with its points, and removed again', async () => {
    const { t, user } = await renderPanel();
    await setFrame(t, { _pointSettings: { is_active: true } });
    // The response must be in place before "sa" is typed, since typing is what starts the search.
    t.http.json('GET', '/api/pos/members', 200, {
      data: [{ id: 5, name: 'Sari', phone: '0813', total_points: 250, is_birthday: true }],
      point_settings: { is_active: true },
    });
    await user.press(screen.getByRole('button', { name: 'Member Loyalty' }));
    expect(screen.getByRole('button', { name: 'Member Loyalty' })).toBeSelected();
    await user.type(screen.getByLabelText('Cari Nama / No. HP Member...'), 'sa');
    expect(await screen.findByText('0813  •  250 Pts')).toBeOnTheScreen();
    expect(screen.getByText('🎉')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Sari' }));
    // The pattern also fixes the order inside the badge: points, name, birthday mark, phone.
    expect(screen.getByTestId('member-badge')).toHaveTextContent(/250pts.*Sari.*🎉 Ultah.*0813/);
    expect(screen.getByText('Member Aktif')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Hapus Member' }));
    expect(screen.queryByTestId('member-badge')).not.toBeOnTheScreen();
    // Removing the member leaves member mode on, so the search field comes back, emptied of "sa".
    expect(screen.getByLabelText('Cari Nama / No. HP Member...')).toHaveDisplayValue('');
  });

  test('the date row opens the date picker', async () => {
    const { t, user } = await renderPanel();
    // Months count from 0 in a Date, so 11 is December and the row reads 01-12-2026.
    t.platform.datePicker.queue(new Date(2026, 11, 1));
    await user.press(screen.getByRole('button', { name: 'Tgl: 21-12-2026' }));
    expect(await screen.findByText('Tgl: 01-12-2026')).toBeOnTheScreen();
  });

  test('the compact list shows the short bar: table beside the customer, the member as a chip', async () => {
    // The store is composed here because renderPanel has no option for the layout template.
    const t = composePosTestStore({ businessType: 'fnb', fnbLayoutTemplate: 'compact_list' });
    await renderPosPanel(t, <RightPanel state={t.store} params={t.deps.params} />);
    const user = userEvent.setup();
    expect(screen.getByTestId('compact-customer-bar')).toBeOnTheScreen();
    expect(screen.queryByText('Info Pelanggan & Meja')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Pelanggan')).toHaveDisplayValue('Umum');
    await user.type(screen.getByLabelText('No. Meja'), '5');
    expect(t.state()._tableNumberCtrl).toBe('5');
    await setFrame(t, {
      _pointSettings: { is_active: true },
      _isMemberMode: true,
      _selectedMember: Member.fromJson({ id: 5, name: 'Sari', phone: '0813', total_points: 10 }),
    });
    // The chip's button detaches the member but keeps the mode, so the cashier can search for
    // another one straight away.
    await user.press(screen.getByRole('button', { name: 'Lepas member' }));
    expect(screen.getByLabelText('Cari Nama / HP Member...')).toBeOnTheScreen();
    expect(t.state()._isMemberMode).toBe(true);
  });
});
