/*
 * Exercises the checkout sheet as a cashier would, finding controls by accessible name and reading
 * results from the screen, the store or the callbacks. Tests that draw it go through renderSheet,
 * which joins a fixture store to a fake navigator; network answers are set on the fake backend,
 * before the sheet opens or again just before a retry. Drop-down lists land in the navigator's
 * overlays, not in the sheet's own tree. A test therefore draws the list in a second render, after
 * which screen sees only that list, and must draw the sheet again from the same store to go on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { captureDebugLog } from '../../lib/debugLog';
import { TransportError } from '../../platform/http/TransportError';
import { FakeNavigator } from '../../platform/navigation/FakeNavigator';
import { flushPromises } from '../../platform/scheduler/FakeScheduler';
import { hostParent } from '../../testing/hostParent';
import { CheckoutSheet, sheetBox, widePanes } from './CheckoutSheet';
import { backend, checkoutSheet, member } from './testing/checkoutFixtures';

/**
 * Reassigned before each test, so afterEach restores the capture that belongs to the test just
 * finished and none carries over into the next.
 */
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.restore());

/**
 * Takes the same arguments as checkoutSheet: the sale's overrides, then options such as the fake
 * http. The flush inside act lets the loads started on opening settle, so the first assertion sees
 * their result and not a loading state.
 */
async function renderSheet(...args: Parameters<typeof checkoutSheet>) {
  const sheet = checkoutSheet(...args);
  const navigator = new FakeNavigator();
  await render(<CheckoutSheet store={sheet.store} navigator={navigator} />);
  await act(flushPromises);
  return { ...sheet, navigator };
}

/**
 * A function, so the button is looked up anew after each render. The name comes from the
 * accessibility label, which stays in place while a spinner replaces the text, so the lookup also
 * works during a request.
 */
const confirm = () => screen.getByRole('button', { name: 'Proses Transaksi' });
const tab = async (name: string) => {
  await fireEvent.press(screen.getByRole('tab', { name }));
  await act(flushPromises);
};
/**
 * A string name has to match in full, so press('0') finds the 0 key and never the 000 key. The
 * flush afterwards settles promises the press started, except a request the test itself holds
 * open.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(flushPromises);
};

// 48 comes off the window height first. A wide box then takes 94% of the rest, capped at 620: 1000
// leaves 952, 94% is 894.88, so 620; 648 leaves 600, so 564. The narrow box takes all of it: 848
// gives 800. The closeTo match absorbs floating-point error from the 0.94 factor.
test.each([
  ['wide, 1,000 available', true, 1000, { maxWidth: 840, maxHeight: 620 }],
  ['wide, 600 available', true, 648, { maxWidth: 840, maxHeight: 564 }],
  ['narrow', false, 848, { maxWidth: 480, maxHeight: 800 }],
])('the box: %s', (_name, wide, windowHeight, box) => {
  expect(sheetBox(wide, { width: 1280, height: windowHeight })).toEqual(
    expect.objectContaining({ maxWidth: box.maxWidth, maxHeight: expect.closeTo(box.maxHeight, 5) }),
  );
});

// The box is the window less 40, at most 840, and side by side needs 330 + 1 + 300 = 631. A window
// of 671 gives exactly 631 and stays side by side; 670 gives 630 and stacks.
test.each([
  [1280, 'side'],
  [844, 'side'],
  [720, 'side'],
  [671, 'side'],
  [670, 'stacked'],
  [600, 'stacked'],
  [390, 'stacked'],
])('the wide layout in a window %p wide puts its panes %p', (width, panes) => {
  expect(widePanes({ width })).toBe(panes);
});

test('a cash sale on the wide layout: numpad, "Uang Pas", change, and the sale goes out', async () => {
  const s = await renderSheet({ isWideLayout: true });
  expect(screen.getByLabelText('Total Bayar')).toHaveTextContent('Rp 47.500');
  expect(confirm()).toBeDisabled();

  // Keys append to the amount: 5, then 5000, then 50000. Against a total of 47500 that leaves 2500
  // change.
  await press('5');
  await press('000');
  await press('0');
  expect(screen.getByLabelText('Dibayar')).toHaveTextContent('Rp 50.000');
  expect(screen.getByLabelText('Kembalian')).toHaveTextContent('Rp 2.500');
  await press('C');
  await press('Uang Pas');
  // The field holds bare digits, while the read-only amounts around it are grouped and carry the
  // "Rp" prefix.
  expect(screen.getByLabelText('Jumlah Bayar')).toHaveProp('value', '47500');
  expect(confirm()).toBeEnabled();

  await press('Proses Transaksi');
  expect(s.props.onSuccess).toHaveBeenCalledWith('INV-001', 812);
});

test('the narrow layout has no numpad; the cash field takes the keyboard and refuses a comma', async () => {
  await renderSheet();
  expect(screen.queryByRole('button', { name: 'Uang Pas' })).not.toBeOnTheScreen();
  const field = screen.getByLabelText('Jumlah Bayar');
  expect(field).toHaveProp('editable', true);
  await fireEvent.changeText(field, '50.000');
  expect(screen.getByLabelText('Jumlah Bayar')).toHaveProp('value', '50000');
  // The dot above counts as a thousands separator and is dropped, but a comma makes the whole edit
  // void: the field keeps 50000 instead of turning into 505.
  await fireEvent.changeText(field, '50,5');
  expect(screen.getByLabelText('Jumlah Bayar')).toHaveProp('value', '50000');
});

test('a refusal shows the banner; the close button is refused while the request runs', async () => {
  const http = backend();
  let answer!: (r: { status: number; body: string }) => void;
  // The handler hands its resolve function to the test, so the request stays open until answer is
  // called. That gives a stable moment in which to check that both buttons are locked.
  http.on('POST', '/api/pos/checkout', () => new Promise((resolve) => (answer = resolve)));
  const s = await renderSheet({}, { http });
  await fireEvent.changeText(screen.getByLabelText('Jumlah Bayar'), '50000');
  await press('Proses Transaksi');

  expect(screen.getByRole('button', { name: 'Tutup pembayaran' })).toBeDisabled();
  expect(confirm()).toBeDisabled();
  await act(async () => {
    answer({ status: 422, body: '{"message":"Stok Roti tidak cukup"}' });
    await flushPromises();
  });
  expect(screen.getByText('Stok Roti tidak cukup')).toBeOnTheScreen();
  // The refusal ends the processing state but keeps the 50000 already entered, so the cashier can
  // send the sale again without retyping.
  expect(confirm()).toBeEnabled();
  await press('Tutup pembayaran');
  expect(s.closeSheet).toHaveBeenCalled();
  expect(s.props.onSuccess).not.toHaveBeenCalled();
});

test('a points discount strikes the total through and a broken limit blocks the sale', async () => {
  await renderSheet({ member: member(500), pointSettings: { point_value: 10 } });
  await fireEvent.changeText(screen.getByLabelText('Poin untuk Ditukar'), '150');
  // 150 points at 10 rupiah take off 1500, leaving 46000. The old total is drawn only while the
  // points discount is above 0, and getByText would fail if 47.500 stood on the screen twice.
  expect(screen.getByText('Rp 47.500')).toBeOnTheScreen();
  expect(screen.getByLabelText('Total Bayar')).toHaveTextContent('Rp 46.000');
  expect(screen.getByText('Potongan Harga: Rp 1.500')).toBeOnTheScreen();

  await fireEvent.changeText(screen.getByLabelText('Poin untuk Ditukar'), '600');
  expect(screen.getByText('Poin melebihi saldo member (500 Pts)')).toBeOnTheScreen();
  expect(confirm()).toBeDisabled();
  await press('Hapus poin');
  expect(screen.queryByText(/Poin melebihi/)).not.toBeOnTheScreen();
});

test('points worth a half rupiah: the discount row is the struck total less the total shown', async () => {
  await renderSheet({ member: member(500), pointSettings: { point_value: 0.5 } });
  // 101 points at 0.5 are worth 50.5, which leaves 47449.5, shown as 47.450. The discount row is
  // 47500 - 47450 = 50; rounding 50.5 by itself could print 51, and the three figures would no
  // longer add up.
  await fireEvent.changeText(screen.getByLabelText('Poin untuk Ditukar'), '101');
  expect(screen.getByText('Rp 47.500')).toBeOnTheScreen();
  expect(screen.getByLabelText('Total Bayar')).toHaveTextContent('Rp 47.450');
  expect(screen.getByText('Potongan Harga: Rp 50')).toBeOnTheScreen();
});

test('a member below the minimum sees the note and no points field', async () => {
  await renderSheet({ member: member(80), pointSettings: { min_points_to_redeem: 100 } });
  expect(screen.getByText('Poin belum mencapai syarat minimal penukaran (100 Pts).')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Poin untuk Ditukar')).not.toBeOnTheScreen();
});

test('transfer: tip, QRIS card on the wide layout, and an account picked from the list', async () => {
  const s = await renderSheet({ isWideLayout: true });
  await tab('Transfer');
  // The tip goes on top of the sale: 47500 + 2500 = 50000 is what the customer has to transfer.
  await fireEvent.changeText(screen.getByLabelText('Tip Tambahan (Opsional)'), '2.500');
  expect(screen.getByText('Total transfer: Rp 50.000 (termasuk tip Rp 2.500)')).toBeOnTheScreen();
  expect(screen.getByText('Scan QRIS Pembayaran')).toBeOnTheScreen();

  await press('Rekening Tujuan');
  const picker = s.navigator.overlays.at(-1)!;
  await render(picker.render(picker.close));
  await fireEvent.press(screen.getByRole('button', { name: 'BCA (PT Kavo • 0372981234)' }));
  await act(flushPromises);
  // Only the account list is drawn at this point, so the choice is read from the store rather than
  // from the sheet.
  expect(s.store.getState()._selectedRekening?.id).toBe(12);
});

test('split: the transfer part, the too-much text and the toggle to the rest as QRIS', async () => {
  await renderSheet({ isWideLayout: true });
  await tab('Split');
  await press('2');
  await press('000');
  await press('0');
  // The transfer part is what the cash leaves over: 47500 - 20000 = 27500. Showing the QR code
  // then takes the place of the numpad, which is why the "Pas" key is gone until the numpad tab is
  // pressed.
  expect(screen.getByLabelText('Bayar Transfer')).toHaveTextContent('Rp 27.500');
  await press('Tampilkan QR');
  expect(screen.getByText('Nominal QRIS')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Pas' })).not.toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('tab', { name: /Numpad Tunai/ }));
  await press('Pas');
  expect(screen.getByText('Jumlah tunai tidak boleh melebihi total')).toBeOnTheScreen();
  expect(confirm()).toBeDisabled();
});

test('debt on the wide layout: the information card names the POS customer, not the debtor', async () => {
  await renderSheet({ isWideLayout: true, customerName: 'Meja Depan', tableNumber: 'A3' });
  await tab('Hutang');
  await fireEvent.changeText(screen.getByLabelText('Nama Pelanggan'), 'Budi');
  // The customer name also stands beside the total, so a search of the whole screen would find it
  // twice. Climbing two host parents from the heading limits the checks to the card.
  const card = hostParent(screen.getByText('Info Tagihan Hutang'), 2);
  expect(within(card).getByText('Meja Depan')).toBeOnTheScreen();
  expect(within(card).getByText('A3')).toBeOnTheScreen();
  expect(within(card).getByText('2 item')).toBeOnTheScreen();
  expect(confirm()).toBeEnabled();
});

test('a failing bank-account load offers a retry that brings the accounts back', async () => {
  const http = backend();
  http.on('GET', '/api/pos/rekening', new TransportError('timeout'));
  await renderSheet({}, { http });
  await tab('Transfer');
  expect(screen.getByText(/^Gagal memuat rekening/)).toBeOnTheScreen();
  // Registers the fixture's standard answers on the same fake, replacing the timeout, so the retry
  // meets a working route. The test picks no account, yet one is shown and the sale can be
  // confirmed.
  backend(http);
  await press('Coba Lagi');
  expect(screen.getByRole('button', { name: 'Rekening Tujuan' })).toHaveTextContent(/Bank Mandiri/);
  expect(confirm()).toBeEnabled();
});

/** Opens the drop-down named `name` and draws its list of entries. */
async function openPicker(s: Awaited<ReturnType<typeof renderSheet>>, name: string) {
  // The press has to come first and be flushed: it puts the list on the navigator, and the last
  // overlay is then the one just opened.
  await press(name);
  const picker = s.navigator.overlays.at(-1)!;
  await render(picker.render(picker.close));
  return picker;
}

test('sales persons: name with code, a rate badge only above 0, and "Hapus Pilihan" clears the choice', async () => {
  const http = backend();
  http.json('GET', '/api/pos/sales-persons', 200, {
    data: [
      { id: 7, code: 'S01', name: 'Sari', commission_rate: 2.5, is_active: true },
      { id: 8, code: '', name: 'Budi', commission_rate: 5, is_active: true },
      { id: 9, code: 'S03', name: 'Tono', commission_rate: 0, is_active: true },
    ],
  });
  const s = await renderSheet({}, { http });
  expect(screen.getByRole('button', { name: 'Pramuniaga / SPG' })).toHaveTextContent(
    'Pilih Pramuniaga / SPG (Opsional)',
  );

  await openPicker(s, 'Pramuniaga / SPG');
  // Searches within the label's own parent, so a badge found there belongs to that person and not
  // to a neighbour. Rates print with one decimal (5 becomes 5.0%), and an empty code leaves the
  // bare name without brackets.
  const entry = (label: string) => hostParent(screen.getByText(label));
  expect(entry('Tanpa Pramuniaga (Umum)')).toBeOnTheScreen();
  expect(within(entry('Sari (S01)')).getByText('2.5%')).toBeOnTheScreen();
  expect(within(entry('Budi')).getByText('5.0%')).toBeOnTheScreen();
  expect(within(entry('Tono (S03)')).queryByText(/%$/)).not.toBeOnTheScreen();

  await fireEvent.press(entry('Sari (S01)'));
  await act(flushPromises);
  expect(s.store.getState()._selectedSalesPerson?.id).toBe(7);
  await renderSheetView(s);
  await press('Hapus Pilihan');
  expect(s.store.getState()._selectedSalesPerson).toBeNull();
  expect(screen.queryByText('Hapus Pilihan')).not.toBeOnTheScreen();
});

test('vouchers: a percent voucher ends its entry with the percentage, a nominal one with rupiah', async () => {
  const http = backend();
  // The wildcard covers the member's id. The voucher section itself appears because the redemption
  // method is item_redemption.
  http.json('GET', '/api/pos/members/*', 200, {
    data: [
      { voucher_code: 'V10', reward_name: 'Diskon', reward_type: 'voucher_percent', value: 10 },
      { voucher_code: 'V15', reward_name: 'Potong', reward_type: 'voucher_nominal', value: 15000 },
    ],
  });
  const s = await renderSheet(
    { member: member(500), pointSettings: { redemption_method: 'item_redemption' } },
    { http },
  );
  expect(screen.getByText('Loyalty Points (Voucher)')).toBeOnTheScreen();
  await openPicker(s, 'Pilih Voucher Diskon');
  expect(screen.getByText('Diskon (V10) - Potongan 10%')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Potong (V15) - Potongan Rp 15.000'));
  await act(flushPromises);
  await renderSheetView(s);
  expect(screen.getByText('Potongan Voucher: Rp 15.000')).toBeOnTheScreen();
  // The nominal voucher comes off in full: 47500 - 15000 = 32500.
  expect(screen.getByLabelText('Total Bayar')).toHaveTextContent('Rp 32.500');
});

test('vouchers that failed to load say so instead of "no vouchers", and "Coba Lagi" brings them', async () => {
  const http = backend();
  http.json('GET', '/api/pos/members/*', 503, { message: 'Sedang perawatan' });
  const s = await renderSheet(
    { member: member(500), pointSettings: { redemption_method: 'item_redemption' } },
    { http },
  );
  expect(
    screen.getByText(
      'Gagal memuat voucher member: Exception: Server bermasalah (HTTP 503): Sedang perawatan',
    ),
  ).toBeOnTheScreen();
  // A failed load also leaves no vouchers to list, so the empty-list text must stay away, or the
  // cashier would wrongly tell the member there are none.
  expect(screen.queryByText('Member ini tidak memiliki voucher aktif.')).not.toBeOnTheScreen();

  http.json('GET', '/api/pos/members/*', 200, {
    data: [{ voucher_code: 'V10', reward_name: 'Diskon', reward_type: 'voucher_percent', value: 10 }],
  });
  await press('Coba Lagi');
  await openPicker(s, 'Pilih Voucher Diskon');
  expect(screen.getByText('Diskon (V10) - Potongan 10%')).toBeOnTheScreen();
});

/** Draws the sheet again after a drop-down's list replaced it on the test screen. */
async function renderSheetView(s: Awaited<ReturnType<typeof renderSheet>>) {
  // Uses the same store and navigator, so a choice made in the list is already there when the
  // sheet comes back.
  await render(<CheckoutSheet store={s.store} navigator={s.navigator} />);
  await act(flushPromises);
}
