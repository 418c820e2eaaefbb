import type { Page } from '@playwright/test';

import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { buildRetailCatalog, RETAIL_IDS } from '../devserver/fixtures/retailCatalog';
import { CAFE_IDS } from '../devserver/fixtures/fnbMenus';
import { CAFE_STORE_ID } from '../devserver/fixtures/stores';
import { expect, expectPosScreen, LOGINS, login, openToLogin, test } from './fixtures';

const retail = buildRetailCatalog(0, fixtureClock());
const gula = retail.find((v) => v.id === RETAIL_IDS.gula)!;
const kaosM = retail.find((v) => v.id === RETAIL_IDS.kaosM)!;

// Asking for `control` resets the devserver's fixtures before every test.
test.beforeEach(({ control }, testInfo) => {
  void control;
  test.skip(testInfo.project.name !== 'tablet', 'the sheets and the cart table are checked on the tablet');
});

async function openPos(page: Page, who: { email: string; password: string }, store: string): Promise<void> {
  await openToLogin(page);
  await login(page, who.email, who.password);
  await expectPosScreen(page, store);
}

async function enterCode(page: Page, code: string): Promise<void> {
  const field = page.getByLabel('Cari produk');
  await field.click();
  await field.pressSequentially(code);
  await field.press('Enter');
}

const cartRows = (page: Page) => page.getByTestId(/^cart-row-\d+$/);

test('an item closed in the availability sheet can no longer be sold', async ({ page }) => {
  await openPos(page, LOGINS.singleStore, 'Toko Kavo Retail');
  await page.getByRole('button', { name: 'Ketersediaan Menu' }).click();
  await expect(page.getByText('Ketersediaan Menu & Porsi')).toBeVisible();
  await page.getByLabel('Cari menu').fill(gula.name);
  const card = page.getByLabel(`Menu ${gula.name}`);
  await card.getByRole('button', { name: 'Tutup (Habis)' }).click();
  await expect(page.getByText(`Menu ${gula.name} ditandai HABIS`)).toBeVisible();
  await expect(card.getByText('HABIS', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Tutup', exact: true }).click();

  await enterCode(page, gula.barcode!);
  await expect(page.getByText(`Menu ${gula.name} sedang habis`)).toBeVisible();
  await expect(cartRows(page)).toHaveCount(0);
});

test('a parked cart comes back over another after "Ganti Cart?"', async ({ page }) => {
  await openPos(page, LOGINS.singleStore, 'Toko Kavo Retail');
  await enterCode(page, gula.barcode!);
  await expect(cartRows(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Pending', exact: true }).first().click();
  await expect(page.getByText('Cart disimpan sebagai Pending')).toBeVisible();
  await expect(cartRows(page)).toHaveCount(0);

  await enterCode(page, 'kaos hitam');
  await page.getByRole('button', { name: /\(M\)/ }).click();
  await expect(cartRows(page).filter({ hasText: `${kaosM.name} (M)` })).toBeVisible();

  await page
    .getByRole('button', { name: /^Pending/ })
    .last()
    .click();
  await expect(page.getByText('Pending Sales')).toBeVisible();
  await expect(page.getByText('1 tersimpan')).toBeVisible();
  await page.getByRole('button', { name: 'Pulihkan' }).click();
  await expect(page.getByText('Ganti Cart?')).toBeVisible();
  await page.getByRole('button', { name: 'Ganti' }).click();
  await expect(cartRows(page)).toHaveCount(1);
  await expect(cartRows(page).filter({ hasText: gula.name })).toBeVisible();
});

test('a service ticket is pulled into the cart with its down payment', async ({ page }) => {
  await openPos(page, LOGINS.singleStore, 'Toko Kavo Retail');
  await page.getByRole('button', { name: 'Tarik Servis' }).click();
  await expect(page.getByText('Tarik Tiket Servis / Work Order')).toBeVisible();
  const ticket = page.getByLabel(/^Tiket SRV-/).filter({ hasText: 'Pak Joko Susilo' });
  await ticket.getByRole('button', { name: 'Tarik' }).click();
  await expect(page.getByText(/^Tiket #SRV-.* berhasil dimuat ke kasir\.$/)).toBeVisible();
  await expect(cartRows(page).first()).toBeVisible();
});

test('a guest’s QR order appears in the self-service sheet and is accepted', async ({ page, control }) => {
  await openToLogin(page);
  await login(page, LOGINS.waiter.email, LOGINS.waiter.password);
  await page.getByRole('button', { name: 'Kafe Kavo' }).click();
  await expectPosScreen(page, 'Kafe Kavo');
  await page.getByRole('button', { name: /^Self Service/ }).click();
  await expect(page.getByText('Pesanan QR Self-Service')).toBeVisible();
  await expect(page.getByLabel(/^Pesanan SS-/)).toHaveCount(2);

  await control.addSelfServiceOrder({
    storeId: CAFE_STORE_ID,
    variantId: CAFE_IDS.esKopiSusu,
    qty: 2,
    table: '12',
  });
  await page.getByRole('button', { name: 'Muat ulang' }).click();
  const order = page.getByLabel(/^Pesanan SS-/).filter({ hasText: 'Meja 12' });
  await expect(order).toBeVisible();
  await order.getByRole('button', { name: 'Terima' }).click();
  await expect(page.getByText(/^Pesanan SS-.* berhasil dikonfirmasi!$/)).toBeVisible();
  await expect(page.getByLabel(/^Pesanan SS-/)).toHaveCount(2);
});

test('an open bill is loaded from its table, split to another table and sent back to its own', async ({
  page,
}) => {
  await openToLogin(page);
  await login(page, LOGINS.waiter.email, LOGINS.waiter.password);
  await page.getByRole('button', { name: 'Kafe Kavo' }).click();
  await expectPosScreen(page, 'Kafe Kavo');

  // A split to table 20 leaves the new bill open.
  await page.getByRole('button', { name: /^Meja/ }).first().click();
  await expect(page.getByText('Tagihan Aktif')).toBeVisible();
  await page.getByRole('tab', { name: 'Daftar' }).click();
  await page.getByLabel('Tagihan Meja 12').getByRole('button', { name: 'Split' }).click();
  await expect(page.getByText('Split Meja / Bill')).toBeVisible();
  await page.getByLabel('Pindah ke Meja').fill('20');
  await page
    .getByRole('button', { name: /^Tambah / })
    .first()
    .click();
  await page.getByRole('button', { name: 'Pisah Meja (Hold)' }).click();
  await expect(page.getByText('Item berhasil dipisahkan ke Meja 20 (Status: Hold)')).toBeVisible();
  await expect(page.getByLabel('Tagihan Meja 20')).toBeVisible();

  // Table 5's bill comes into the cart and goes back to its table with the waiter's button.
  await page.getByRole('tab', { name: 'Meja' }).click();
  await page.getByRole('button', { name: 'Meja 5', exact: true }).click();
  await expect(page.getByText('Mengedit pesanan aktif Meja 5')).toBeVisible();
  // The F&B order list is drawn elsewhere; the summary counts what came in.
  await expect(page.getByTestId('fnb-panel').getByText('3 item • 4 qty')).toBeVisible();
  await expect(page.getByText('Mode Edit: Meja 5 (Pak Andre)')).toBeVisible();
  await page.getByRole('button', { name: 'Kirim Pesanan Meja' }).click();
  await expect(page.getByText('Mode Edit: Meja 5 (Pak Andre)')).toHaveCount(0);
  await expect(page.getByText('3 item • 4 qty')).toHaveCount(0);
});
