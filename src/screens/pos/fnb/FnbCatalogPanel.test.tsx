/*
 * These tests render the F&B panel over a composed POS store and check what a press leaves behind
 * in the cart, the chosen tab, the notices and the texts on screen. Cart, catalog and tab are
 * written into the store before the first render, so each test starts directly on the tab it is
 * about. The first group covers the menu grid with its steppers and the bar below it, the second
 * the order lines. Presses go through the store's own actions, so the cart rules are exercised
 * along with the drawing.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import type { CartItem } from '../../../models/CartItem';
import { line, variant } from '../testing/cartFixtures';
import { composePosTestStore } from '../testing/composePosTestStore';
import { renderPosPanel } from '../testing/renderPosPanel';
import { FnbCatalogPanel } from './FnbCatalogPanel';

/**
 * Kopi does not track stock, so no quantity runs it out, while roti has a stock of 0 and serves as
 * the sold-out card.
 */
const kopi = variant({ id: 1, name: 'Kopi', trackStock: false, categoryName: 'Minuman', price: 12000 });
const roti = variant({ id: 2, name: 'Roti', stock: 0, categoryName: 'Makanan' });

/**
 * The state is set before rendering because the panel picks its tab and its rows from the store on
 * the first draw.
 */
async function renderPanel(cart: CartItem[] = [], tab = 0) {
  const t = composePosTestStore({ businessType: 'fnb' });
  t.store.setState({ _catalog: [kopi, roti], _cartItems: cart, _catalogTabCtrl: tab });
  await renderPosPanel(t, <FnbCatalogPanel state={t.store} isPhone />);
  // The grid draws its tiles once it knows its width: 360 inside its margins, two columns.
  const grid = screen.queryByTestId('menu-grid');
  // On the order tab there is no grid, so the step is skipped. Elsewhere the test renderer
  // computes no layout, and without this event the grid would keep width 0 and draw no card. The
  // 392 given here less 16 on each side leaves 360.
  if (grid !== null)
    await act(async () =>
      fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 392, height: 700 } } }),
    );
  return { t, user: userEvent.setup() };
}

const tile = (v: { id: number }) => within(screen.getByTestId(`menu-card-${v.id}`));
const qtys = (t: Awaited<ReturnType<typeof renderPanel>>['t']) => t.state()._cartItems.map((l) => l.qty);

describe('the Katalog tab', () => {
  test('chips count the whole menu; a sold-out card has no stepper and its tap is refused', async () => {
    const { t, user } = await renderPanel();
    expect(screen.getByRole('button', { name: 'Semua (2)' })).toBeOnTheScreen();
    expect(tile(roti).getByText('HABIS')).toBeOnTheScreen();
    expect(tile(roti).getByText('Habis')).toBeOnTheScreen();
    expect(tile(roti).queryByRole('button', { name: 'Tambah' })).not.toBeOnTheScreen();
    // The card itself still takes the press; the refusal comes as a notice and the cart stays
    // empty.
    await user.press(screen.getByTestId('menu-card-2'));
    expect(t.notices.last?.message).toBe('Menu Roti sedang habis');
    expect(t.state()._cartItems).toEqual([]);
  });

  test('a tap adds; the stepper counts the first line of the item; its minus at 1 removes at once', async () => {
    const { t, user } = await renderPanel([line(kopi, { qty: 2 }), line(kopi, { qty: 1, notes: 'panas' })]);
    expect(tile(kopi).getByText('2x')).toBeOnTheScreen();
    await user.press(tile(kopi).getByLabelText('Kurangi'));
    // The first press takes the line from 2 to 1 and the second removes it, so only the quantity
    // of the other line is left.
    await user.press(tile(kopi).getByLabelText('Kurangi'));
    expect(qtys(t)).toEqual([1]);
    // The first line now is the one with the note.
    expect(t.state()._cartItems[0].notes).toBe('panas');
    expect(screen.getByText('1 item • 1 qty')).toBeOnTheScreen();
    // The badge follows the label in the tab's text, hence the match on a final 1.
    expect(screen.getByRole('tab', { name: /Pesanan/ })).toHaveTextContent(/1$/);
  });

  test('"Lihat Pesanan" opens the order tab, and "Tambah Item" comes back', async () => {
    // A line is needed in the cart because the bar with this button is drawn only when there is
    // one.
    const { t, user } = await renderPanel([line(kopi)]);
    await user.press(screen.getByRole('button', { name: 'Lihat Pesanan' }));
    expect(t.state()._catalogTabCtrl).toBe(1);
    await user.press(screen.getByRole('button', { name: 'Tambah Item' }));
    expect(t.state()._catalogTabCtrl).toBe(0);
  });
});

describe('the Pesanan tab', () => {
  const orderLine = (index: number) => within(screen.getByTestId(`order-line-${index}`));

  test('an empty order invites to the catalog', async () => {
    await renderPanel([], 1);
    expect(screen.getByText('Keranjang Siap Diisi!')).toBeOnTheScreen();
  });

  test('a line shows its own price and subtotal; the last line removed brings the empty state back', async () => {
    // The override replaces the 12000 of the menu: 2 × 10000 gives the 20.000 expected below.
    const { t, user } = await renderPanel([line(kopi, { qty: 2, overridePrice: 10000 })], 1);
    expect(screen.getByText('1 item  •  2 qty')).toBeOnTheScreen();
    expect(orderLine(0).getByText('Rp 10.000')).toBeOnTheScreen();
    expect(orderLine(0).getByText('Rp 20.000')).toBeOnTheScreen();
    await user.press(orderLine(0).getByRole('button', { name: 'Hapus' }));
    // The press opens an overlay, and closing it with true gives the answer that lets the removal
    // go through.
    await act(async () => t.platform.navigator.overlays[0].close(true));
    expect(screen.getByText('Keranjang Siap Diisi!')).toBeOnTheScreen();
  });

  // Each case names the button that must show and the one that must not, so the two rows mirror
  // each other.
  test.each<[string, CartItem, string, string]>([
    [
      'a compounded medicine offers its editor',
      line(kopi, { isConcoction: true }),
      'Edit Racikan',
      'Info Harga Modal Batch',
    ],
    ['any other line the batch costs', line(kopi), 'Info Harga Modal Batch', 'Edit Racikan'],
  ])('%s', async (_name, cartLine, shown, hidden) => {
    await renderPanel([cartLine], 1);
    expect(orderLine(0).getByRole('button', { name: shown })).toBeOnTheScreen();
    expect(orderLine(0).queryByRole('button', { name: hidden })).not.toBeOnTheScreen();
  });

  test('the note chip reads the note or invites one', async () => {
    await renderPanel([line(kopi, { notes: 'Less sugar' }), line(kopi, { qty: 2 })], 1);
    expect(orderLine(0).getByText('Catatan: Less sugar')).toBeOnTheScreen();
    expect(orderLine(1).getByText('+ Tambah Catatan (Less sugar, dll)')).toBeOnTheScreen();
  });

  test('"Prebill" without a table number asks for one and saves nothing', async () => {
    const { t, user } = await renderPanel([line(kopi)], 1);
    await user.press(screen.getByRole('button', { name: 'Prebill' }));
    expect(t.platform.notices.last?.message).toBe('Nomor meja wajib diisi untuk cetak prebill');
    // Only checkout requests are looked at, so other calls the store may make do not disturb the
    // test.
    expect(t.platform.http.requests.filter((r) => r.url.includes('/api/pos/checkout'))).toEqual([]);
  });
});
