/*
 * Covers a checkout whose outcome the page cannot know: the backend records it, but the answer
 * comes later than the page is willing to wait. One test does this with a cash sale, the other
 * with an order put on hold. Both then try to send again, expect a question first, cancel it, and
 * check that the backend saw one request and holds one record. The warning in the cart has to
 * outlive the cancelled attempt.
 */
import type { Page } from '@playwright/test';

import { buildCafeMenu, CAFE_IDS } from '../devserver/fixtures/fnbMenus';
import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { buildRetailCatalog, RETAIL_IDS } from '../devserver/fixtures/retailCatalog';
import { expect, expectPosScreen, LOGINS, login, openToLogin, test } from './fixtures';

const gula = buildRetailCatalog(0, fixtureClock()).find((row) => row.id === RETAIL_IDS.gula)!;
const cappuccino = buildCafeMenu().find((row) => row.id === CAFE_IDS.cappuccino)!;

const sheet = (page: Page) => page.getByLabel('Konfirmasi Pembayaran', { exact: true });
/**
 * The cart's warning about a send with an unknown outcome; both tests expect it to stay until the
 * end.
 */
const cartNote = (page: Page) => page.getByTestId('cart-unknown-outcome');

/**
 * The login is compared by identity further down, so pass the object from LOGINS itself: a copy
 * with the same email would skip the choice of store.
 */
async function openPos(page: Page, who: { email: string; password: string }, store: string): Promise<void> {
  await openToLogin(page);
  await login(page, who.email, who.password);
  // A user of several stores picks one first.
  if (who === LOGINS.multiStore) await page.getByText(store, { exact: true }).click();
  await expectPosScreen(page, store);
}

/**
 * Counts the requests that reached the checkout route. Sales and held orders both go there, so it
 * serves both tests.
 */
async function sends(requests: () => Promise<{ path: string }[]>): Promise<number> {
  return (await requests()).filter((r) => r.path === '/api/pos/checkout').length;
}

test('a sale recorded whose answer was lost: the sheet opened again asks before it sends the cart again', async ({
  page,
  control,
}) => {
  await openPos(page, LOGINS.singleStore, 'Toko Kavo Retail');
  const search = page.getByLabel('Cari produk');
  await search.click();
  await search.pressSequentially(gula.barcode!);
  await search.press('Enter');
  await expect(page.getByText(`+1 ${gula.name}`).first()).toBeVisible();

  // The page's clock is driven by hand from here, so the checkout's 30 s pass at once; the
  // backend records the sale and answers only after that. (A dropped connection is no test in
  // Chromium: it sends the request again by itself on a fresh connection.)
  await page.clock.install();
  // The delay of 31 s is longer than the 30 s the page waits, and it applies to one request only,
  // so a mistaken second send would go through and show up in the counts.
  await control.fault({ path: '/api/pos/checkout', afterRecording: 'late', delayMs: 31_000, times: 1 });
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.getByLabel('Jumlah Bayar', { exact: true }).fill(String(gula.price));
  const confirm = page.getByRole('button', { name: 'Proses Transaksi' });
  await confirm.click();
  // The disabled button shows that the send is under way. Moving the clock before that could pass
  // the time before the page's timeout has started.
  await expect(confirm).toBeDisabled();
  // Moves the page's timers half a second past the 30 s limit. The backend's delay does not run on
  // the page's clock, so its answer is still outstanding.
  await page.clock.runFor(30_500);
  await expect(sheet(page).getByText(/mungkin sudah tercatat/)).toBeVisible();
  await page.getByRole('button', { name: 'Tutup pembayaran' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // The cart shows it until it is settled, with where to look.
  await expect(cartNote(page)).toContainText('Periksa Riwayat Transaksi');

  // The same cart is opened for payment again; the new sheet has to repeat the warning and take
  // the amount afresh.
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(sheet(page).getByText(/Periksa Riwayat Transaksi/)).toBeVisible();
  await page.getByLabel('Jumlah Bayar', { exact: true }).fill(String(gula.price));
  await page.getByRole('button', { name: 'Proses Transaksi' }).click();
  await expect(page.getByText('Kirim ulang transaksi?')).toBeVisible();
  // Cancelling must send nothing, which the counts below confirm.
  await page.getByRole('button', { name: 'Batal', exact: true }).click();
  await expect(page.getByText('Kirim ulang transaksi?')).toHaveCount(0);

  expect(await sends(control.requests)).toBe(1);
  // The request count shows what the page sent, this one what the backend kept: the sale exists
  // once although its answer never arrived in time.
  expect((await control.sales()).filter((s) => s.payment_method === 'cash')).toHaveLength(1);
  await page.getByRole('button', { name: 'Tutup pembayaran' }).click();
  // Neither closing the sheet nor cancelling the question settles the outcome, so the warning
  // remains.
  await expect(cartNote(page)).toBeVisible();
});

test('a hold order that timed out after the bill was saved: the next hold asks, and the bill has the items once', async ({
  page,
  control,
}) => {
  await openPos(page, LOGINS.multiStore, 'Kafe Kavo');
  await page.getByLabel('Cari menu').fill(cappuccino.name);
  await page.getByTestId(`menu-card-${cappuccino.id}`).click();
  await expect(page.getByText(`+1 ${cappuccino.name}`).first()).toBeVisible();

  // The page's clock is driven by hand from here, so the hold's 30 s pass at once; the backend
  // saves the bill and answers only after that.
  await page.clock.install();
  await control.fault({ path: '/api/pos/checkout', afterRecording: 'late', delayMs: 31_000, times: 1 });
  const hold = page.getByRole('button', { name: 'Hold', exact: true });
  await hold.click();
  // The table number typed here comes back in the later warning as "Pesanan Meja 9".
  await page.getByPlaceholder('Contoh: Meja 05, VIP 1, Outdoor').fill('9');
  await page.getByRole('button', { name: 'Lanjut Simpan' }).click();
  await expect(hold).toBeDisabled();
  await page.clock.runFor(30_500);
  await expect(page.getByText(/Pesanan Meja 9 mungkin sudah tercatat/).first()).toBeVisible();
  // After the timeout the button works again, so it is the question, not a blocked button, that
  // guards against a second send.
  await expect(hold).toBeEnabled();

  await page.getByRole('tab', { name: /Pesanan/ }).click();
  // A held order is looked up among the active bills, not in the transaction history that the cash
  // sale points to.
  await expect(cartNote(page)).toContainText('Periksa Tagihan Aktif');

  await hold.click();
  await expect(page.getByText('Kirim ulang pesanan?')).toBeVisible();
  await page.getByRole('button', { name: 'Batal', exact: true }).click();
  await expect(page.getByText('Kirim ulang pesanan?')).toHaveCount(0);

  expect(await sends(control.requests)).toBe(1);
  const bills = (await control.sales()).filter((s) => s.payment_method === 'hold');
  expect(bills).toHaveLength(1);
  // A repeated hold could also add to the same bill, which the count of bills would not show; the
  // bill must still have its one cappuccino line.
  expect((bills[0].cart as { items: unknown[] }).items).toHaveLength(1);
  await expect(cartNote(page)).toBeVisible();
});
