/*
 * Drives the sales history of the point-of-sale app in a real browser: paging, filters, debt
 * payments, exchanges, voids, refunds and receipt reprints. A shared hook logs in and waits for
 * the sales screen, and from there a test opens the history, picks a sale by its customer's name
 * and acts on the detail. The `control` fixture is the second channel: its request log shows what
 * the app sent, and its faults decide how the backend answers. Several tests check the screen and
 * that log together. Customer names, prices and sale ages are literals here, so they must agree
 * with the data the backend starts with.
 */
import type { Page } from '@playwright/test';

import { encodePng } from '../devserver/images/encodePng';

import { expect, expectPosScreen, LOGINS, login, openSideMenuEntry, openToLogin, test } from './fixtures';

/**
 * Day, month and year as dd-mm-yyyy in local time, so 5 March 2025 gives 05-03-2025. The
 * calendar's day buttons and the period line are found by this exact text, so order, padding and
 * dashes must equal what the app prints.
 */
function fmt(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, so January's 0 has to become 01.
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/**
 * Local midnight, that many calendar days back. The Date constructor rolls a day of zero or less
 * into the month before: on 1 May, `daysAgo(2)` asks for day -1 and gets 29 April. Going by
 * calendar days rather than blocks of 24 hours keeps the result right across a clock change.
 */
function daysAgo(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

/**
 * Needs the sales screen with its bottom navigation, so it is called after the login hook. It
 * waits for the 30-day period line as well as the heading, so callers start from the default,
 * unfiltered period.
 */
async function openHistory(page: Page): Promise<void> {
  await page.getByTestId('pos-bottom-nav').getByRole('button', { name: 'Riwayat', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Riwayat Transaksi' })).toBeVisible();
  await expect(page.getByText(/^Periode 30 Hari: /)).toBeVisible();
}

/** Narrows the list to one customer and opens that customer's sale. */
async function openSaleOf(page: Page, customer: string): Promise<void> {
  // The typed name becomes the field's value, which `getByText` does not match, so the click below
  // can only land on text in the page. Strict mode makes that click fail if the name shows twice;
  // a customer used here therefore needs exactly one match after the search.
  await page.getByLabel('Cari transaksi').fill(customer);
  await page.getByText(customer, { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Detail Transaksi' })).toBeVisible();
  // The heading alone would pass on a detail that has only its title; the cashier label shows that
  // the body is drawn too.
  await expect(page.getByText('Kasir', { exact: true })).toBeVisible();
}

/** Confirms the open debt payment, declines the resend question that comes first, and closes the dialog. */
async function declineResendAndClose(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
  await expect(page.getByText('Kirim ulang pembayaran?')).toBeVisible();
  await page.getByRole('button', { name: 'Batal' }).click();
  // The question has to be gone before the payment dialog is closed, otherwise the next click
  // could meet an overlay that is still there.
  await expect(page.getByText('Kirim ulang pembayaran?')).toHaveCount(0);
  const title = page.getByRole('heading', { name: 'Bayar Hutang' });
  // The step `..` goes to the heading's parent, so the close button is the one beside this title
  // and not another button of the same name elsewhere on the page.
  await title.locator('..').getByRole('button', { name: 'Tutup' }).click();
  await expect(title).toHaveCount(0);
}

test.describe('sales history', () => {
  test.beforeEach(async ({ page, control }) => {
    // Playwright sets up a fixture when a test or hook names it. Naming `control` here has it
    // ready before the app opens, also for tests that do not take it themselves; `void` merely
    // marks it as used.
    void control;
    await openToLogin(page);
    await login(page, LOGINS.singleStore.email, LOGINS.singleStore.password);
    await expectPosScreen(page, 'Toko Kavo Retail');
  });

  test('the side menu opens it; scrolling pages to the end of the 30 days', async ({ page, control }) => {
    await openSideMenuEntry(page, 'Riwayat Transaksi');
    await expect(page.getByRole('heading', { name: 'Riwayat Transaksi' })).toBeVisible();
    await expect(page.getByText('Bagus Pratama', { exact: true })).toBeVisible();
    // The page numbers asked for so far, in the order of the log. The page size of 20 picks out
    // the list's own requests. Logged URLs are paths, which `URL` cannot parse alone, so a dummy
    // host is put in front.
    const pages = async () =>
      (await control.requests())
        .map((r) => new URL(r.url, 'http://x').searchParams)
        .filter((q) => q.get('per_page') === '20')
        .map((q) => q.get('page'));
    const list = page.getByText('Bagus Pratama', { exact: true });
    // `boundingBox` gives null for an element that is not visible; the check above rules that out.
    // The position is read once, before scrolling, and afterwards serves only as a point over the
    // list.
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the mouse, hence the move first. One turn of the
    // wheel may not reach page 3, because the list grows only when the page before it has arrived,
    // so the scroll is repeated until the log shows that request.
    await expect(async () => {
      await page.mouse.move(box.x, box.y);
      await page.mouse.wheel(0, 4000);
      expect(await pages()).toContain('3');
    }).toPass({ timeout: 30_000 });
    // Scrolls on past the last page, giving the list every chance to ask for a fourth, and stops
    // once no loading indicator is left. The short inner timeout lets the wheel turn again instead
    // of waiting out one long check.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 15_000 });
    // Comparing the whole list shows that no page was skipped or asked for twice, and that
    // reaching the end sent no request for page 4.
    expect(await pages()).toEqual(['1', '2', '3']);
  });

  test('a date range and "Hutang" narrow the list; clearing the filters brings the 30 days back', async ({
    page,
    control,
  }) => {
    await openHistory(page);
    await page.getByRole('button', { name: 'Hutang', exact: true }).click();
    await expect(page.getByText('Pak Joko', { exact: true })).toBeVisible();
    await expect(page.getByText('Bu Siti', { exact: true })).toBeVisible();
    await expect(page.getByText('Bagus Pratama', { exact: true })).toHaveCount(0);

    // The range is taken from the clock of the machine running the test, so it stays within the 30
    // days whenever the test runs.
    const [start, end] = [daysAgo(2), daysAgo(0)];
    await page.getByRole('button', { name: 'Filter tanggal' }).click();
    // On the first or second of a month the start lies in the month before: on 1 May the range is
    // 29 April to 1 May. The calendar is then turned back for the start and forward again for the
    // end. Two days can never cross more than one month boundary.
    if (start.getMonth() !== end.getMonth())
      await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
    await page.getByRole('button', { name: fmt(start), exact: true }).click();
    if (start.getMonth() !== end.getMonth())
      await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
    await page.getByRole('button', { name: fmt(end), exact: true }).click();
    await page.getByRole('button', { name: 'Simpan' }).click();

    // The two dates are joined by an en dash with spaces around it, not a hyphen; the text must
    // match to the character.
    await expect(page.getByText(`${fmt(start)} – ${fmt(end)}`)).toBeVisible();
    await expect(page.getByText(/^Filter Periode: /)).toBeVisible();
    await expect(page.getByText('Pak Joko', { exact: true })).toBeVisible();
    // Bu Siti's debt is from three days ago.
    await expect(page.getByText('Bu Siti', { exact: true })).toHaveCount(0);
    // The latest list request carries the filters now in force. The question mark in the prefix
    // keeps out requests for a single sale, whose path goes on with a slash.
    const last = (await control.requests()).filter((r) => r.url.startsWith('/api/pos/sales?')).pop()!;
    const query = new URL(last.url, 'http://x').searchParams;
    // The query writes dates as yyyy-mm-dd while the screen shows dd-mm-yyyy, so `fmt` cannot be
    // used here. Page 1 shows that the narrowed list starts over from its beginning.
    expect([query.get('payment_status'), query.get('from'), query.get('page')]).toEqual([
      'hutang',
      `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`,
      '1',
    ]);

    await page.getByRole('button', { name: 'Hapus semua filter' }).click();
    await expect(page.getByText(/^Periode 30 Hari: /)).toBeVisible();
    // This customer was missing under "Hutang", so the name coming back shows that the debt filter
    // was cleared along with the dates.
    await expect(page.getByText('Bagus Pratama', { exact: true })).toBeVisible();
  });

  test('a debt paid in part by transfer with a photo: the form, the notice, the new remainder, the proof, and the list told of the change', async ({
    page,
    control,
  }) => {
    await openHistory(page);
    await openSaleOf(page, 'Pak Joko');
    // Beras 78.000 and two Gula at 17.500.
    await page.getByRole('button', { name: 'Bayar Hutang  (Sisa Rp 113.000)' }).click();
    await expect(page.getByRole('heading', { name: 'Bayar Hutang' })).toBeVisible();
    // The form starts with the whole remainder, 78.000 + 2 × 17.500 = 113.000, with dots between
    // the thousands.
    await expect(page.getByLabel('Jumlah Bayar')).toHaveValue('113.000');
    // 200.000 is more than the 113.000 owed, so the form must both say so and block the confirm
    // button.
    await page.getByLabel('Jumlah Bayar').fill('200000');
    await expect(page.getByText('Jumlah melebihi sisa hutang')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Konfirmasi Pembayaran' })).toBeDisabled();
    // A valid part payment: 113.000 - 50.000 leaves the 63.000 expected in the notice and on the
    // button afterwards.
    await page.getByLabel('Jumlah Bayar').fill('50000');
    await page.getByRole('radio', { name: 'Transfer' }).click();
    await expect(page.getByText('Bank Mandiri — PT Kavo Niaga Nusantara')).toBeVisible();
    // The wait starts before the click and is not awaited yet. Awaiting it here would hang, since
    // the click that opens the chooser would never run; starting it after the click could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Ambil foto bukti pembayaran' }).click();
    // The picture is a real 8 by 8 PNG of one colour built in memory, so the test needs no image
    // file on disk.
    await (
      await chooser
    ).setFiles({
      name: 'bukti.png',
      mimeType: 'image/png',
      buffer: encodePng(8, 8, () => [20, 120, 60, 255]),
    });
    await expect(page.getByLabel('Foto bukti')).toBeVisible();
    await page.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();

    await expect(page.getByText('Pembayaran diterima. Sisa hutang Rp 63.000')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bayar Hutang  (Sisa Rp 63.000)' })).toBeVisible();
    // Strict mode would fail if a hidden element carried the same text, so only visible matches
    // are kept.
    await expect(page.getByText('TRANSFER', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Bukti Transfer', { exact: true })).toBeVisible();
    const pay = (await control.requests()).find((r) => r.url.endsWith('/pay'))!;
    const form = pay.body as { fields: Record<string, string>; files: { field: string; size: number }[] };
    // `toEqual` allows no further fields. Form values travel as text, and the typed 50000 goes out
    // with a decimal part.
    expect(form.fields).toEqual({
      store_id: '1',
      amount: '50000.0',
      payment_method: 'transfer',
      akun_bank: '1',
    });
    // Exactly one file under this field name; `objectContaining` leaves its other properties, such
    // as the size, open.
    expect(form.files).toEqual([expect.objectContaining({ field: 'bukti_bayar' })]);

    // The list hears of the payment as soon as it is recorded, and reads its first page again.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'Riwayat Transaksi' })).toBeVisible();
    // The reload follows the payment at its own pace, so the log is polled instead of read once.
    await expect
      .poll(async () => {
        const requests = await control.requests();
        const paid = requests.findIndex((r) => r.url.endsWith('/pay'));
        // Only requests after the payment count, because the first page was already loaded when
        // the history opened. `findIndex` would give -1 without a payment and let the whole log
        // through, but the form check above has already found that request.
        return requests.slice(paid + 1).some((r) => r.url.includes('page=1'));
      })
      .toBe(true);
  });

  test('a wrong size exchanged for another: the difference, then the replacement line', async ({ page }) => {
    await openHistory(page);
    await openSaleOf(page, 'Bagus Pratama');
    await page.getByRole('button', { name: 'Tukar Barang' }).click();
    await expect(page.getByRole('heading', { name: 'Tukar Barang' })).toBeVisible();
    // Picks the line to be given back; the search below then finds what replaces it.
    await page.getByRole('radio', { name: 'Tukar Kaos Polos Katun 30s Hitam (M)' }).click();
    await page.getByLabel('Cari produk pengganti').fill('KAOS-PLS-HTM-XL');
    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    // The amount stands beside its label, so the label's parent is checked for it.
    await expect(page.getByText('Kurang bayar').locator('..')).toContainText('Rp 5.000');
    await page.getByRole('button', { name: 'Konfirmasi Tukar Barang' }).click();
    await expect(page.getByText('Barang berhasil ditukar. Kurang bayar Rp 5.000')).toBeVisible();
    await expect(page.getByText('Barang Pengganti')).toBeVisible();
    await expect(page.getByText('Item (2)')).toBeVisible();
  });

  test("today's sale is voided, yesterday's refunded", async ({ page }) => {
    await openHistory(page);
    await openSaleOf(page, 'Dini Hari');
    // The two actions exclude each other: today's sale offers a void and no refund, and
    // yesterday's further down the reverse.
    await expect(page.getByRole('button', { name: 'Refund Transaksi' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Void Transaksi' }).click();
    // Names match by substring unless `exact` is set, so a plain "Void" would also hit "Void
    // Transaksi". The refund's confirm button needs the same care.
    await page.getByRole('button', { name: 'Void', exact: true }).click();
    await expect(page.getByText('Transaksi berhasil di-void')).toBeVisible();
    // A void sale strikes every line through.
    await expect(page.getByLabel(/^Roti Tawar.* \(dibatalkan\)$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tukar Barang' })).toHaveCount(0);
    // Back to the list, since `openSaleOf` needs its search field; filling that field replaces the
    // earlier name.
    await page.getByRole('button', { name: 'Kembali' }).click();

    await openSaleOf(page, 'Rina Wati');
    await expect(page.getByRole('button', { name: 'Void Transaksi' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Refund Transaksi' }).click();
    await page.getByRole('button', { name: 'Refund', exact: true }).click();
    await expect(page.getByText('Refund berhasil diproses')).toBeVisible();
    // The detail's badge, and the history row beneath it, which follows the refund.
    await expect(page.getByText('REFUNDED', { exact: true })).toHaveCount(2);
  });

  test('a debt payment recorded by the backend whose answer was lost: it may be recorded, the reloaded sale shows it, and paying again asks first', async ({
    page,
    control,
  }) => {
    await openHistory(page);
    await openSaleOf(page, 'Pak Joko');
    // The backend records the payment and then drops its answer, so the app cannot tell whether
    // the money was booked. The fault applies to one matching POST only.
    await control.fault({ method: 'POST', path: '/api/pos/sales/*', afterRecording: 'drop', times: 1 });
    // Counts the payment requests that reached the backend, reading the log afresh on each call.
    const payments = async () =>
      (await control.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/pay')).length;

    await page.getByRole('button', { name: 'Bayar Hutang  (Sisa Rp 113.000)' }).click();
    await page.getByLabel('Jumlah Bayar').fill('50000');
    await page.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
    const dialog = page
      .getByRole('alert')
      .filter({ hasText: 'Pembayaran hutang Rp 50.000 mungkin sudah tercatat' });
    await expect(dialog).toBeVisible();
    // With the outcome unknown, neither the success nor the failure notice may appear.
    await expect(page.getByText('Pembayaran berhasil')).toHaveCount(0);
    await expect(page.getByText('Gagal memproses pembayaran')).toHaveCount(0);
    expect(await payments()).toBe(1);

    // The same dialog: the question comes first, and "Batal" sends nothing.
    await declineResendAndClose(page);

    // The detail left and opened again: the sale as the backend has it, the mark still on it.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await openSaleOf(page, 'Pak Joko');
    // 113.000 - 50.000: the reloaded sale shows that the backend booked the payment whose answer
    // never came.
    await expect(page.getByRole('button', { name: 'Bayar Hutang  (Sisa Rp 63.000)' })).toBeVisible();
    await expect(
      page.getByText(/mungkin sudah tercatat: jawaban server tidak diterima\. Muat ulang/),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Bayar Hutang  (Sisa Rp 63.000)' }).click();
    await declineResendAndClose(page);
    // Still the first request only: the warning outlived leaving the detail, and declining the
    // question sent nothing.
    expect(await payments()).toBe(1);

    // Checked: the reload from the mark settles it.
    await page.getByRole('button', { name: 'Muat Ulang' }).click();
    // The reload button belongs to the warning, so its absence shows that the mark is gone, while
    // the remainder stays at 63.000.
    await expect(page.getByRole('button', { name: 'Muat Ulang' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Bayar Hutang  (Sisa Rp 63.000)' })).toBeVisible();
  });

  test('the exchange dialog with many replacements scrolls its body; its title and confirm button stay on screen', async ({
    page,
  }) => {
    await openHistory(page);
    await openSaleOf(page, 'Bagus Pratama');
    await page.getByRole('button', { name: 'Tukar Barang' }).click();
    await page.getByLabel('Cari produk pengganti').fill('a');
    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    // `nth(4)` is the fifth replacement, so at least five are listed before anything is measured.
    await expect(page.getByRole('radio', { name: /^Pengganti / }).nth(4)).toBeAttached();
    const viewport = page.viewportSize()!;
    // Playwright calls an element visible even when it is scrolled off screen, so the button's box
    // is compared with the viewport's top and bottom edges. `last` takes the final match in
    // document order where several share the name.
    const inView = async (name: string) => {
      const box = (await page.getByRole('button', { name, exact: true }).last().boundingBox())!;
      return box.y >= 0 && box.y + box.height <= viewport.height;
    };
    expect(await inView('Konfirmasi Tukar Barang')).toBe(true);
    const title = page.getByRole('heading', { name: 'Tukar Barang' });
    // Measured before the click, because a click scrolls its target into view by itself and would
    // hide a title that had moved off screen.
    const titleBox = (await title.boundingBox())!;
    expect(titleBox.y).toBeGreaterThanOrEqual(0);
    await title.locator('..').getByRole('button', { name: 'Tutup' }).click();
    await expect(title).toHaveCount(0);
  });

  test('a receipt reprint opens the receipt dialog', async ({ page }) => {
    await openHistory(page);
    await openSaleOf(page, 'Rina Wati');
    await page.getByRole('button', { name: 'Cetak Struk' }).click();
    // The print service's own dialog, or the notice that this build has none yet.
    await expect(
      page
        .getByRole('heading', { name: 'Cetak Struk' })
        .or(page.getByText('Pencetakan belum tersedia di versi ini')),
    ).toBeVisible();
  });
});
