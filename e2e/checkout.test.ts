import type { Page } from '@playwright/test';

import { encodePng } from '../devserver/images/encodePng';
import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { buildRetailCatalog, RETAIL_IDS } from '../devserver/fixtures/retailCatalog';
import type { LoggedRequest } from '../devserver/control/RequestLog';
import { expect, expectPosScreen, LOGINS, login, openToLogin, test } from './fixtures';

const gula = buildRetailCatalog(0, fixtureClock()).find((row) => row.id === RETAIL_IDS.gula)!;

/** "Rp 15.000", as the screen writes money. */
function rp(amount: number): string {
  return `Rp ${Math.round(amount).toLocaleString('id-ID')}`;
}

async function enterCode(page: Page, code: string): Promise<void> {
  const field = page.getByLabel('Cari produk');
  await field.click();
  await field.pressSequentially(code);
  await field.press('Enter');
}

/** The retail cashier with one bag of sugar in the cart, the checkout sheet open. */
async function checkoutOneGula(page: Page): Promise<void> {
  await openToLogin(page);
  await login(page, LOGINS.singleStore.email, LOGINS.singleStore.password);
  await expectPosScreen(page, 'Toko Kavo Retail');
  await enterCode(page, gula.barcode!);
  await expect(page.getByText(`+1 ${gula.name}`).first()).toBeVisible();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByText('Konfirmasi Pembayaran', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Total Bayar', { exact: true })).toHaveText(rp(gula.price));
}

const sheet = (page: Page) => page.getByLabel('Konfirmasi Pembayaran', { exact: true });

/** The one checkout devserver received; its cart as the text that was sent. */
async function sentCart(
  requests: () => Promise<LoggedRequest[]>,
): Promise<{ text: string; request: LoggedRequest }> {
  const sent = (await requests()).filter((r) => r.path === '/api/pos/checkout');
  expect(sent).toHaveLength(1);
  const request = sent[0];
  const form = request.body as { fields?: Record<string, string> };
  if (form.fields) return { text: form.fields.cart, request };
  const raw = request.rawBody!;
  return { text: raw.slice(raw.indexOf('"cart":') + 7, -1), request };
}

/** The sheet closed after the sale and the cart is empty again. */
async function expectSaleDone(page: Page): Promise<void> {
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId(/^cart-row-\d+$/)).toHaveCount(0);
}

test.describe('checkout on the narrow sheet', () => {
  test('cash: a typed amount with thousands dots, the change, and the amounts with a fraction part', async ({
    page,
    control,
  }) => {
    await checkoutOneGula(page);
    const confirm = page.getByRole('button', { name: 'Proses Transaksi' });
    await expect(confirm).toBeDisabled();
    await page.getByLabel('Jumlah Bayar', { exact: true }).fill('50.000');
    await expect(page.getByLabel('Kembalian', { exact: true })).toHaveText(rp(50000 - gula.price));
    await confirm.click();
    await expectSaleDone(page);

    const { text } = await sentCart(control.requests);
    expect(text).toContain(
      `{"payment_method":"cash","paid_amount":50000.0,"cash_amount":50000.0,"transfer_amount":0,"tip_amount":0.0,"akun_bank":null,`,
    );
    expect(text).toContain(`"total":${gula.price}.0,"items":[`);
  });

  test('transfer: a tip and a proof photo reach the backend as the form with "bukti_bayar"', async ({
    page,
    control,
  }) => {
    await checkoutOneGula(page);
    await page.getByRole('tab', { name: 'Transfer' }).click();
    await expect(page.getByRole('button', { name: 'Rekening Tujuan' })).toContainText('Bank Mandiri');
    await page.getByLabel('Tip Tambahan (Opsional)').fill('2000');
    await expect(
      page.getByText(`Total transfer: ${rp(gula.price + 2000)} (termasuk tip Rp 2.000)`),
    ).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Ambil foto bukti pembayaran' }).click();
    const png = encodePng(8, 8, () => [20, 120, 60, 255]);
    await (await chooser).setFiles({ name: 'bukti.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByLabel('Foto bukti pembayaran')).toBeVisible();
    await page.getByRole('button', { name: 'Proses Transaksi' }).click();
    await expectSaleDone(page);

    const { text, request } = await sentCart(control.requests);
    const paid = `${gula.price + 2000}.0`;
    expect(text).toContain(
      `{"payment_method":"transfer","paid_amount":${paid},"cash_amount":0,"transfer_amount":${paid},"tip_amount":2000.0,"akun_bank":1,`,
    );
    const form = request.body as { fields: Record<string, string>; files: { field: string; size: number }[] };
    expect(form.fields.store_id).toBe('1');
    expect(form.files).toEqual([expect.objectContaining({ field: 'bukti_bayar', size: expect.any(Number) })]);
    expect(form.files[0].size).toBeGreaterThan(0);
  });

  test('transfer: bank accounts the server failed to send say so, and "Coba Lagi" brings them', async ({
    page,
    control,
  }) => {
    await control.fault({
      method: 'GET',
      path: '/api/pos/rekening',
      status: 503,
      body: '<html>503</html>',
      contentType: 'text/html',
    });
    await checkoutOneGula(page);
    await page.getByRole('tab', { name: 'Transfer' }).click();
    await expect(
      sheet(page).getByText(/Gagal memuat rekening: .*Server bermasalah \(HTTP 503\)/),
    ).toBeVisible();
    // A store without accounts is something else: the failure is never read as one.
    await expect(sheet(page).getByText('Tidak ada rekening terdaftar untuk toko ini.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Proses Transaksi' })).toBeDisabled();

    await control.clearFaults();
    await sheet(page).getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByRole('button', { name: 'Rekening Tujuan' })).toContainText('Bank Mandiri');
    await expect(sheet(page).getByText(/Gagal memuat rekening/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Proses Transaksi' })).toBeEnabled();
  });

  test('split: part in cash, the rest by transfer', async ({ page, control }) => {
    await checkoutOneGula(page);
    await page.getByRole('tab', { name: 'Split' }).click();
    await page.getByLabel('Bayar Tunai', { exact: true }).fill('5000');
    await expect(page.getByLabel('Bayar Transfer', { exact: true })).toHaveText(rp(gula.price - 5000));
    await page.getByRole('button', { name: 'Proses Transaksi' }).click();
    await expectSaleDone(page);

    const { text } = await sentCart(control.requests);
    expect(text).toContain(
      `{"payment_method":"split","paid_amount":${gula.price}.0,"cash_amount":5000.0,"transfer_amount":${gula.price - 5000}.0,"tip_amount":0.0,"akun_bank":1,`,
    );
  });

  test('debt: a customer picked from the search is the debtor', async ({ page, control }) => {
    await checkoutOneGula(page);
    await page.getByRole('tab', { name: 'Hutang' }).click();
    await expect(page.getByRole('button', { name: 'Proses Transaksi' })).toBeDisabled();
    await page.getByRole('textbox', { name: 'Nama Pelanggan' }).pressSequentially('joko');
    await page.getByRole('button', { name: /Pak Joko Susilo/ }).click();
    await expect(page.getByText('Pelanggan lama: Pak Joko Susilo')).toBeVisible();
    await expect(page.getByLabel('No. HP (opsional)')).toHaveValue('081234567801');
    await page.getByRole('button', { name: 'Proses Transaksi' }).click();
    await expectSaleDone(page);

    const { text } = await sentCart(control.requests);
    expect(text).toContain(
      `{"payment_method":"hutang","paid_amount":0,"cash_amount":0,"transfer_amount":0,"tip_amount":0.0,"akun_bank":null,`,
    );
    expect(text).toContain(
      `"customer_name":"Pak Joko Susilo","customer_phone":"081234567801","customer_id":1,`,
    );
  });

  test('a refused sale keeps the sheet with the message; the cart stays', async ({ page, control }) => {
    await control.fault({ path: '/api/pos/checkout', status: 422, body: '{"message":"Stok tidak cukup"}' });
    await checkoutOneGula(page);
    await page.getByLabel('Jumlah Bayar', { exact: true }).fill(String(gula.price));
    await page.getByRole('button', { name: 'Proses Transaksi' }).click();
    await expect(sheet(page).getByText('Stok tidak cukup')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Proses Transaksi' })).toBeEnabled();
    await page.getByRole('button', { name: 'Tutup pembayaran' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId(/^cart-row-\d+$/)).toHaveCount(1);
  });

  test('a sale whose answer never came may be recorded: sending it again asks first', async ({
    page,
    control,
  }) => {
    await checkoutOneGula(page);
    // The page's clock is driven by hand from here, so the checkout's time-out passes at once.
    await page.clock.install();
    // The late answer is a fixed one: it changes nothing on the backend after the test.
    await control.fault({
      path: '/api/pos/checkout',
      delayMs: 31_000,
      status: 201,
      body: '{"invoice":"TERLAMBAT","sale_id":1}',
      times: 1,
    });
    await page.getByLabel('Jumlah Bayar', { exact: true }).fill(String(gula.price));
    const confirm = page.getByRole('button', { name: 'Proses Transaksi' });
    await confirm.click();
    await expect(confirm).toBeDisabled();
    await page.clock.runFor(30_500);
    await expect(sheet(page).getByText(/Transaksi ini mungkin sudah tercatat/)).toBeVisible();

    await confirm.click();
    await expect(page.getByText('Kirim ulang transaksi?')).toBeVisible();
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByText('Kirim ulang transaksi?')).toHaveCount(0);
    const sends = async () => (await control.requests()).filter((r) => r.path === '/api/pos/checkout').length;
    expect(await sends()).toBe(1);

    await confirm.click();
    await page.getByRole('button', { name: 'Kirim Ulang' }).click();
    await expectSaleDone(page);
    expect(await sends()).toBe(2);
  });
});
