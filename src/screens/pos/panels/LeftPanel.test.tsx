/*
 * Checks the left panel of the sale screen against a fake backend: the search row and its
 * messages, the routes and dialogs it opens, and the cart area with its footer and headings. Each
 * test renders the panel through renderLeftPanel and works with what that returns: the HTTP fake,
 * the store, the navigator and the recorded composer dialogs. Replies have to be set before a code
 * is entered, because entering it starts the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TransportError } from '../../../platform/http/TransportError';
import { heldReply, PRODUCT_PATH, row, settle } from '../testing/catalogTestStore';
import { line, variant } from '../testing/cartFixtures';
import { renderLeftPanel } from '../testing/renderLeftPanel';

const searchField = () => screen.getByLabelText('Cari produk');
const searchButton = () => screen.getByRole('button', { name: 'Cari' });

/**
 * Types and submits as a keyboard scanner would. The settle inside act lets the lookup finish and
 * its state reach the screen, so callers can assert straight afterwards.
 */
async function enterCode(code: string) {
  await fireEvent.changeText(searchField(), code);
  await fireEvent(searchField(), 'submitEditing');
  await act(settle);
}

describe('the search row', () => {
  test.each<[string, unknown, string]>([
    [
      "a code nobody knows shows the backend's words",
      { type: 'not_found', message: 'Kode tidak dikenal' },
      'Kode tidak dikenal',
    ],
    ['a not-found answer without words', { type: 'not_found' }, 'Produk tidak ditemukan'],
  ])('%s on the message line', async (_name, answer, message) => {
    const t = await renderLeftPanel();
    t.http.json('GET', PRODUCT_PATH, 200, answer);

    // The blank in front has to be trimmed before sending: an encoded blank would stand between
    // "q=" and "8991", and the URL check below would fail.
    await enterCode(' 8991 ');

    expect(t.http.last(PRODUCT_PATH)?.url).toContain('q=8991');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The field is emptied after a failed lookup too, so the next scan does not get appended to
    // the old code.
    expect(searchField().props.value).toBe('');
  });

  test('a lost connection says so on the message line', async () => {
    const t = await renderLeftPanel();
    // An Error given as the reply makes the request itself fail, unlike a not_found body under
    // status 200. The user sees a fixed sentence, not "socket closed".
    t.http.on('GET', PRODUCT_PATH, new TransportError('connection', 'socket closed'));
    await enterCode('8991');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Koneksi internet bermasalah. Periksa koneksi Wifi/Data Anda.',
    );
  });

  test('a code found adds its line to the cart, through the search button too', async () => {
    const t = await renderLeftPanel();
    t.http.json('GET', PRODUCT_PATH, 200, { type: 'single', data: row(11, 'Teh Manis') });

    await fireEvent.changeText(searchField(), 'TEH');
    await fireEvent.press(searchButton());
    await act(settle);

    expect(t.state()._cartItems.map((l) => l.variant.displayName)).toEqual(['Teh Manis']);
    expect(screen.getByText('Teh Manis')).toBeOnTheScreen();
    expect(screen.getByText('1 jenis  •  1 qty')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  test('while a lookup runs the search button is busy and cannot be pressed', async () => {
    const t = await renderLeftPanel();
    // The held reply keeps the request open, so the busy state can be looked at before release
    // ends it.
    const held = heldReply();
    t.http.on('GET', PRODUCT_PATH, held.reply);

    await enterCode('TEH');
    expect(searchButton()).toBeDisabled();
    expect(searchButton()).toBeBusy();

    await act(async () => {
      held.release({ status: 200, body: JSON.stringify({ type: 'not_found' }) });
      await settle();
    });
    // A lookup that found nothing frees the button just as a successful one does.
    expect(searchButton()).toBeEnabled();
  });

  test('the catalog load shows its loading line', async () => {
    const t = await renderLeftPanel();
    await act(() => t.store.setState({ _isCatalogLoading: true }));
    expect(screen.getByText('Memuat katalog...')).toBeOnTheScreen();
  });

  test.each<[string | RegExp, string]>([
    ['Scan barcode dengan kamera', 'Scan Barcode'],
    ['Cari dengan suara', 'Pencarian Suara'],
  ])('"%s" opens the page "%s", which leaves the cart as it was', async (control, title) => {
    // The array is kept in a constant because the last check uses toBe: even an equal copy in the
    // store would fail it.
    const lines = [line(variant())];
    const t = await renderLeftPanel(lines);
    await fireEvent.press(screen.getByRole('button', { name: control }));
    expect(t.navigator.stack.map((r) => [r.name, r.params])).toEqual([['/stand-in', { title }]]);
    await act(async () => {
      t.navigator.complete('/stand-in');
      await settle();
    });
    expect(t.state()._cartItems).toBe(lines);
  });
});

test('the compounded-medicine banner opens the composer for a new medicine', async () => {
  const t = await renderLeftPanel([line(variant())]);
  // The banner has no label of its own, so its name is built from title and subtitle; the pattern
  // matches only the beginning.
  await fireEvent.press(screen.getByRole('button', { name: /^\+ Buat Obat Racikan \/ Resep Dokter/ }));
  expect(t.concoctionDialogs.map((d) => [d.storeId, d.editItem, d.onUpdate])).toEqual([[7, null, null]]);
});

describe('the cart area', () => {
  test('an empty cart says how to fill it and has no footer', async () => {
    await renderLeftPanel();
    expect(screen.getByText('Keranjang masih kosong')).toBeOnTheScreen();
    expect(screen.getByText('Scan barcode atau ketik SKU\nuntuk menambahkan produk')).toBeOnTheScreen();
    expect(screen.queryByText(/jenis/)).not.toBeOnTheScreen();
  });

  test('the footer counts the lines and their quantity', async () => {
    // Two lines with quantities 3 and 2 give "2 jenis" and 3 + 2 = "5 qty".
    await renderLeftPanel([line(variant(), { qty: 3 }), line(variant({ id: 2 }), { qty: 2 })]);
    expect(screen.getByText('2 jenis  •  5 qty')).toBeOnTheScreen();
  });

  const HEADINGS = ['Produk', 'Harga', 'Qty', 'Diskon', 'Subtotal'];
  // The last two cases set the measured width against isPhone to show that the measurement wins;
  // 600 itself already counts as wide.
  test.each<[string, boolean, number | null, boolean]>([
    ['a tablet before its panel is measured', false, null, true],
    ['a phone', true, null, false],
    ['a panel measured 600 wide', true, 600, true],
    ['a panel measured 599 wide', false, 599, false],
  ])('the heading row on %s', async (_name, isPhone, width, headings) => {
    await renderLeftPanel([], { isPhone });
    // With a null width no layout event is sent, so the panel stays on its isPhone fallback.
    if (width !== null)
      await fireEvent(screen.getByTestId('left-panel'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
      });
    expect(HEADINGS.map((h) => screen.queryByText(h) !== null)).toEqual(HEADINGS.map(() => headings));
  });
});
