import type { Locator, Page } from '@playwright/test';

import { CAFE_IDS } from '../devserver/fixtures/fnbMenus';
import { CAFE_STORE_ID } from '../devserver/fixtures/stores';
import { expect, LOGINS, openStoreAs, test } from './fixtures';

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;

/** Whether the boxes of `a` and `b` share any point. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = [(await a.boundingBox())!, (await b.boundingBox())!];
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

/** Whether the text of `text` is drawn whole: not clipped or ellipsised, and on `lines` lines at most. */
async function whole(text: Locator, lines = 1): Promise<boolean> {
  return text.evaluate((el, most) => {
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || el.getBoundingClientRect().height;
    return (
      el.scrollWidth <= el.clientWidth + 1 &&
      el.getBoundingClientRect().width > 0 &&
      el.getBoundingClientRect().height <= lineHeight * most + 1
    );
  }, lines);
}

test('a new QR order’s notice leaves the sale buttons free: a tap on Checkout opens checkout', async ({
  page,
  control,
}) => {
  await openStoreAs(page, LOGINS.multiStore, 'Kafe Kavo');
  const card = page.getByTestId(`menu-card-${CAFE_IDS.esKopiSusu}`);
  await card.click();
  await expect(card.getByText('1x')).toBeVisible();
  // The first poll has answered (it only counts); the next one finds the new order.
  await expect(page.getByRole('button', { name: 'Self Service (2)' })).toBeVisible();
  await control.addSelfServiceOrder({ storeId: CAFE_STORE_ID, variantId: CAFE_IDS.esKopiSusu, table: '12' });
  const alert = page.getByRole('alert').filter({ hasText: 'Ada 3 pesanan self-service baru!' });
  await expect(alert).toBeVisible({ timeout: 30_000 });

  const checkout = page.getByRole('button', { name: 'Checkout', exact: true });
  for (const control of [checkout, page.getByTestId('pos-bottom-nav')])
    expect(await overlap(alert, control)).toBe(false);
  await checkout.click();
  await expect(page.getByText('Konfirmasi Pembayaran', { exact: true })).toBeVisible();
});

test('a waiter’s phone app bar shows the wordmark whole beside the chip, and a member’s name whole beside "Ultah"', async ({
  page,
}) => {
  test.skip(!isPhone(page), 'the phone’s narrow app bar');
  await openStoreAs(page, LOGINS.waiter, 'Kafe Kavo');
  const wordmark = page.getByText('KAVOPOS', { exact: true });
  const chip = page.getByText('Waiter / Order Meja', { exact: true });
  expect(await whole(wordmark)).toBe(true);
  expect(await overlap(wordmark, chip)).toBe(false);

  await page.getByRole('button', { name: 'Detail' }).click();
  const sheet = page.getByTestId('phone-detail-sheet');
  await sheet.getByRole('button', { name: 'Member Loyalty' }).click();
  await sheet.getByLabel('Cari Nama / No. HP Member...').pressSequentially('fajar');
  await sheet.getByRole('button', { name: 'Fajar Nugroho', exact: true }).click();
  const badge = sheet.getByTestId('member-badge');
  await expect(badge.getByText('🎉 Ultah')).toBeVisible();
  expect(await whole(badge.getByText('Fajar Nugroho', { exact: true }), 2)).toBe(true);
  expect(await whole(badge.getByText('🎉 Ultah'))).toBe(true);
});

test('a print failure’s notice stays above the page, and the bottom navigation under it still answers', async ({
  page,
  control,
}) => {
  await control.printerFault('cafe-bar', 'refuse');
  await openStoreAs(page, LOGINS.waiter, 'Kafe Kavo');
  await page.getByRole('button', { name: /^Meja/ }).first().click();
  await expect(page.getByText('Tagihan Aktif')).toBeVisible();
  await page.getByRole('button', { name: 'Meja 5', exact: true }).click();
  await expect(page.getByText('Mengedit pesanan aktif Meja 5')).toBeVisible();
  await page.getByRole('tab', { name: /Katalog/ }).click();
  const card = page.getByTestId(`menu-card-${CAFE_IDS.esKopiSusu}`);
  await card.click();
  await expect(card.getByText(/^\dx$/)).toBeVisible();
  await page.getByRole('button', { name: 'Kirim Pesanan Meja' }).click();
  await page.getByRole('button', { name: 'Tutup (Ada yang Gagal)' }).click();

  const notice = page.getByTestId('notice-strip');
  await expect(notice).toContainText('Cetakan gagal terkirim ke: Printer Bar');
  const nav = page.getByTestId('pos-bottom-nav');
  expect(await overlap(notice, nav)).toBe(false);
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  await nav.getByRole('button', { name: 'Riwayat', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Riwayat Transaksi' })).toBeVisible();
  await expect(notice).toBeVisible();
});
