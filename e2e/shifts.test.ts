import type { APIRequestContext, Page } from '@playwright/test';

import type { FaultRule } from '../devserver/control/FaultTable';
import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { buildRetailCatalog, RETAIL_IDS } from '../devserver/fixtures/retailCatalog';
import { expect, login, openToLogin, openSideMenuEntry, test } from './fixtures';

const SHIFT_LOGIN = { email: 'shift@kavo.test', password: 'rahasia123' };
const CLOSED_BANNER = 'Kasir belum dibuka. Buka kasir untuk memproses transaksi.';

const mie = buildRetailCatalog(0, fixtureClock()).find((v) => v.id === RETAIL_IDS.mieGoreng)!;

/** "Rp 15.000", as the shift screens write money. */
function rp(amount: number): string {
  return `Rp ${Math.round(amount).toLocaleString('id-ID')}`;
}

async function openStore(page: Page, storeName: string): Promise<void> {
  await openToLogin(page);
  await login(page, SHIFT_LOGIN.email, SHIFT_LOGIN.password);
  await expect(page.getByRole('heading', { name: 'Pilih Toko' })).toBeVisible();
  await page.getByText(storeName, { exact: true }).click();
  await expect(page.getByText('KAVOPOS', { exact: true })).toBeVisible();
}

/** A cash sale of one item made by the same cashier on another till, straight to the backend. */
async function sellOnAnotherTill(request: APIRequestContext, storeId: number): Promise<void> {
  const session = await request.post('/api/auth/login', { data: SHIFT_LOGIN });
  const { token } = (await session.json()) as { token: string };
  const sale = await request.post('/api/pos/checkout', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    data: {
      store_id: storeId,
      cart: {
        payment_method: 'cash',
        paid_amount: 50000.0,
        items: [{ variant_id: mie.id, product_id: mie.productId, qty: 1, price: mie.price }],
      },
    },
  });
  expect(sale.status()).toBe(201);
}

test('a store that requires shifts: open with a float, a sale, an expense, a close by denomination with its note, the report', async ({
  page,
  control,
}) => {
  await openStore(page, 'Toko Kavo Pasar Baru');

  // The gate: the open-shift dialog at start, over the closed-register banner.
  const open = page.getByRole('alert').filter({ hasText: 'Buka Kasir (Open Shift)' });
  await expect(open).toBeVisible();
  await expect(page.getByText(CLOSED_BANNER)).toBeVisible();
  await expect(open.getByText('Fajar Nugroho')).toBeVisible();
  await open.getByRole('button', { name: 'Buka Kasir Sekarang' }).click();
  await expect(open.getByText('Masukkan modal kas awal yang valid')).toBeVisible();
  // A minus sign and a 13th digit are refused under the field; the float keeps what it had.
  const float = open.getByLabel('Modal Kas Awal (Opening Float)');
  await float.pressSequentially('-');
  await expect(open.getByText('Tidak boleh minus')).toBeVisible();
  await expect(float).toHaveValue('');
  await float.pressSequentially('2000000000000');
  await expect(open.getByText('Maksimal Rp 999.999.999.999')).toBeVisible();
  await expect(float).toHaveValue('200.000.000.000');
  await float.fill('200.000');
  await expect(float).toHaveValue('200.000');
  await expect(open.getByText('Maksimal Rp 999.999.999.999')).toBeHidden();
  await open.getByLabel('Catatan Sesi (Opsional)').fill('Shift Pagi');
  await open.getByRole('button', { name: 'Buka Kasir Sekarang' }).click();
  await expect(page.getByText('Kasir berhasil dibuka')).toBeVisible();
  await expect(open).toBeHidden();
  await expect(page.getByText(CLOSED_BANNER)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Menu Shift Kasir' })).toBeVisible();

  await sellOnAnotherTill(page.request, 5);

  // A cash-out booked as an operating expense.
  await openSideMenuEntry(page, 'Kas Masuk / Kas Keluar');
  const movement = page.getByRole('alert').filter({ hasText: 'Nominal Kas (Rp) *' });
  await movement.getByText('🔴 Kas Keluar').click();
  await expect(movement.getByText('Kas Keluar (Petty Cash Out)')).toBeVisible();
  await movement.getByRole('button', { name: 'Kategori Beban' }).click();
  await movement.getByRole('menuitem', { name: 'Kantong Plastik' }).click();
  await movement.getByLabel('Nominal Kas (Rp)').fill('15.000');
  await movement.getByLabel('Keterangan Keperluan').fill('Beli kantong plastik');
  await movement.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Kas keluar berhasil dicatat')).toBeVisible();
  await expect(movement).toBeHidden();

  // The close: the summary adds up, the count by denomination, the difference and its note.
  await page.getByRole('button', { name: 'Menu Shift Kasir' }).click();
  await page.getByRole('menuitem', { name: 'Tutup Kasir & Rekonsiliasi' }).click();
  const expected = 200000 + mie.price - 15000;
  await expect(page.getByLabel(`Target Kas Fisik di Laci: ${rp(expected)}`)).toBeVisible();
  await expect(page.getByLabel(`Kas Keluar (Petty Cash): - ${rp(15000)}`)).toBeVisible();
  await expect(page.getByText('Masukkan kas fisik di atas untuk melihat selisih')).toBeVisible();
  await page.getByRole('button', { name: 'Hitung per Pecahan' }).click();
  await page.getByLabel('Jumlah Rp 100.000').fill('1');
  await page.getByLabel('Jumlah Rp 50.000').fill('1');
  await page.getByLabel('Jumlah Rp 20.000').fill('1');
  await expect(page.getByLabel('Uang Fisik Kasir (Hasil Hitung)')).toHaveValue('170000');
  await expect(page.getByText(`Kas Kurang: -${rp(expected - 170000)}`)).toBeVisible();

  const close = page.getByRole('button', { name: 'Tutup Kasir & Selesaikan Rekonsiliasi' });
  await close.click();
  await expect(page.getByText('Terdapat selisih kas. Harap isi catatan alasan selisih.')).toBeVisible();

  // The report of the open shift, previewed from the sheet and printed on a Bluetooth printer
  // picked from the paired devices.
  await page.getByRole('button', { name: 'Cetak Laporan Kasir (Thermal)' }).click();
  const preview = page.getByRole('alert').filter({ hasText: 'Pratinjau Laporan Kasir' });
  const paper = preview.getByTestId('shift-report-paper');
  await expect(paper.getByText('TOKO KAVO PASAR BARU')).toBeVisible();
  await expect(paper.getByText('Kas Keluar (Petty)')).toBeVisible();
  await expect(paper.getByText(mie.name, { exact: true })).toBeVisible();
  await preview.getByRole('button', { name: 'Cetak ke Printer' }).click();
  await page.getByRole('button', { name: 'RPP02N Kasir 66:22:B1:4F:00:01' }).click();
  await expect
    .poll(async () => (await control.printers()).find((p) => p.id === 'bt-cashier')!.documents.length)
    .toBe(1);
  await preview.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(preview).toBeHidden();

  await page.getByLabel('Catatan Penutupan').fill('Kurang untuk kembalian pelanggan');
  await close.click();
  await page.getByRole('button', { name: 'Ya, Tutup Kasir' }).click();
  await expect(page.getByText('Kasir berhasil ditutup')).toBeVisible();
  await expect(page.getByText(CLOSED_BANNER)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buka Kasir' }).first()).toBeVisible();

  const sent = (await control.requests()).filter((r) => r.path === '/api/pos/cash-register/close');
  expect(sent.map((r) => r.rawBody)).toEqual([
    '{"store_id":5,"actual_cash":170000.0,"denominations":{"100000":1,"50000":1,"20000":1},"notes":"Kurang untuk kembalian pelanggan"}',
  ]);
});

test('a shift left open since yesterday: closed with the exact count, then a new one is offered', async ({
  page,
}) => {
  await openStore(page, 'Minimarket Kavo Cimahi');

  const stale = page.getByRole('alert').filter({ hasText: 'Shift Kemarin Belum Ditutup' });
  await expect(stale).toBeVisible();
  await expect(stale.getByText(/^Dibuka: .+ \(±[\d.]+ jam lalu\)$/)).toBeVisible();
  await expect(stale.getByRole('button', { name: 'Lanjutkan Shift Ini' })).toBeVisible();
  await stale.getByRole('button', { name: 'Tutup Shift & Buka Baru' }).click();

  const target = page.getByLabel(/^Target Kas Fisik di Laci: /);
  await expect(target).toBeVisible();
  const amount = ((await target.getAttribute('aria-label')) ?? '').replace(/\D/g, '');
  await page.getByLabel('Uang Fisik Kasir (Hasil Hitung)').fill(amount);
  await expect(page.getByText('Kas Pas / Sesuai (Selisih: Rp 0)')).toBeVisible();
  await page.getByRole('button', { name: 'Tutup Kasir & Selesaikan Rekonsiliasi' }).click();
  await page.getByRole('button', { name: 'Ya, Tutup Kasir' }).click();

  await expect(page.getByText('Kasir berhasil ditutup')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Buka Kasir (Open Shift)' })).toBeVisible();
});

// The backend records the cash-out, then its answer is lost: past the app's time-out, or as a
// gateway's 504 page.
const LOST_ANSWERS: { name: string; fault: Omit<FaultRule, 'path'> }[] = [
  { name: 'comes too late', fault: { afterRecording: 'late', delayMs: 20_000 } },
  {
    name: 'is a gateway error',
    fault: {
      afterRecording: 'late',
      status: 504,
      body: '<html>Gateway Timeout</html>',
      contentType: 'text/html',
    },
  },
];

for (const lost of LOST_ANSWERS) {
  test(`a cash-out the backend recorded but whose answer ${lost.name} is never sent again unasked`, async ({
    page,
    control,
  }) => {
    // A late answer is only seen as lost once the app's own time-out has passed.
    test.slow(lost.fault.delayMs !== undefined);
    await openStore(page, 'Toko Kavo Pasar Baru');
    const open = page.getByRole('alert').filter({ hasText: 'Buka Kasir (Open Shift)' });
    await open.getByLabel('Modal Kas Awal (Opening Float)').fill('100000');
    await open.getByRole('button', { name: 'Buka Kasir Sekarang' }).click();
    await expect(open).toBeHidden();

    await control.fault({
      method: 'POST',
      path: '/api/pos/cash-register/movement',
      times: 1,
      ...lost.fault,
    });
    const movement = page.getByRole('alert').filter({ hasText: 'Nominal Kas (Rp) *' });
    const fillCashOut = async () => {
      await openSideMenuEntry(page, 'Kas Masuk / Kas Keluar');
      await movement.getByText('🔴 Kas Keluar').click();
      await movement.getByRole('radio', { name: '🏦 Setoran / Mutasi' }).click();
      await movement.getByLabel('Nominal Kas (Rp)').fill('50.000');
      await movement.getByLabel('Keterangan Keperluan').fill('Setor ke bank');
      await movement.getByRole('button', { name: 'Simpan' }).click();
    };
    await fillCashOut();
    await expect(movement.getByText(/mungkin sudah tercatat/)).toBeVisible({ timeout: 30_000 });
    await expect(movement.getByText(/Periksa Ringkasan Keuangan Shift di Tutup Kasir/)).toBeVisible();
    await movement.getByRole('button', { name: 'Batal' }).click();
    await expect(movement).toBeHidden();

    // Reopened: the same cash-out asks first, and declining sends nothing.
    await fillCashOut();
    const resend = page.getByRole('alert').filter({ hasText: 'Kirim ulang kas keluar?' });
    await expect(resend).toBeVisible();
    await expect(resend.getByText(/Kas Keluar Rp 50\.000/)).toBeVisible();
    await resend.getByRole('button', { name: 'Batal' }).click();
    await expect(resend).toBeHidden();
    await expect(movement.getByRole('button', { name: 'Simpan' })).toBeEnabled();
    const movements = (await control.requests()).filter((r) => r.path === '/api/pos/cash-register/movement');
    expect(movements).toHaveLength(1);
    await movement.getByRole('button', { name: 'Batal' }).click();

    // The backend holds the one cash-out: the close sheet's summary shows it.
    await openSideMenuEntry(page, 'Tutup Kasir & Rekonsiliasi');
    await expect(page.getByLabel(`Kas Keluar (Petty Cash): - ${rp(50000)}`)).toBeVisible();
  });
}
