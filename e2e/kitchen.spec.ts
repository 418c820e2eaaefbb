/*
 * Runs a stall's kitchen display from login to logout: an order from its push message to the day's
 * recap, a failed load with a retry, and slips printed from the sales history and the display.
 * `control` places orders in the backend and hands back the push message that goes with each. The
 * test delivers that message itself through a hook on the page's global object. Each test logs in
 * on its own, since there is no shared setup hook.
 */
import type { Page } from '@playwright/test';

import { expect, LOGINS, login, openToLogin, test } from './fixtures';

/**
 * Store and stall ids for new orders. They have to be the ones the tenant login works for, or its
 * display would not show the order.
 */
const CAFE = 2;
const STALL = 1;

type PushHooks = { receive(d: Record<string, string> | null): void };

/**
 * The callback runs inside the browser, where variables of the test do not exist, so the message
 * is passed as an argument and serialised on the way. The app must already be loaded, as the hook
 * is looked up at the moment of the call.
 */
async function push(page: Page, data: Record<string, string>) {
  await page.evaluate(
    (message) => (globalThis as unknown as { __kavoPush: PushHooks }).__kavoPush.receive(message),
    data,
  );
}

test.describe('the stall kitchen display', () => {
  test('an order arrives with its alarm, is cooked, made ready and counted in the recap', async ({
    page,
    control,
  }) => {
    const alarms: string[] = [];
    // Attached before the app opens so that no alarm is missed. Alarms are recognised by the start
    // of their console line, so a change to that log text would leave the count at zero.
    page.on('console', (m) => {
      if (m.text().startsWith('[tenant alert] triggerImmediateAlert')) alarms.push(m.text());
    });
    await openToLogin(page);
    await login(page, LOGINS.tenant.email, LOGINS.tenant.password);
    await expect(page.getByText('Toko: Kafe Kavo')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mie Ayam Bu Rina' })).toBeVisible();

    const { sale_id, push: message } = await control.addTenantOrder({
      storeId: CAFE,
      tenantId: STALL,
      table: '12',
    });
    // The count so far is the baseline, which keeps alarms from before the push out of the result.
    const before = alarms.length;
    await push(page, message);
    const card = page.getByLabel(`Pesanan ${message.invoice}`);
    await expect(card).toBeVisible();
    await expect(card.getByText('MEJA 12')).toBeVisible();
    // One message, one alarm: the push rings, the reload that finds the order stays quiet.
    await expect.poll(() => alarms.length).toBe(before + 1);
    // The poll passes as soon as the count is right; the half second after it gives a second,
    // unwanted alarm time to show up.
    await page.waitForTimeout(500);
    expect(alarms).toHaveLength(before + 1);

    await card.getByRole('button', { name: 'Terima & Masak' }).click();
    await expect(page.getByText(`Pesanan ${message.invoice} dikonfirmasi (Memasak)`)).toBeVisible();
    await page.getByRole('tab', { name: /Dimasak/ }).click();
    const cooking = page.getByLabel(`Pesanan ${message.invoice}`);
    await cooking.getByRole('button', { name: 'Selesai' }).first().click();
    await cooking.getByRole('button', { name: 'Siap Saji' }).click();
    await expect(page.getByText(`Pesanan ${message.invoice} selesai & siap disajikan!`)).toBeVisible();
    // Once ready, the order leaves the list of those being cooked.
    await expect(page.getByLabel(`Pesanan ${message.invoice}`)).toHaveCount(0);

    const requests = (await control.requests()).map((r) => `${r.method} ${r.path}`);
    // `arrayContaining` allows other requests around these two and does not check their order.
    expect(requests).toEqual(
      expect.arrayContaining([
        `POST /api/tenant/orders/${sale_id}/confirm`,
        `POST /api/tenant/orders/${sale_id}/ready`,
      ]),
    );

    await page.getByRole('tab', { name: 'Selesai Hari Ini' }).click();
    await expect(page.getByText('Rekap Tenant Hari Ini')).toBeVisible();
    await expect(page.getByText('Rincian Menu Terjual Hari Ini')).toBeVisible();
  });

  test('a failing load shows its message with a retry; the side menu logs out', async ({
    page,
    control,
  }) => {
    await openToLogin(page);
    // Set while the login screen is still open, so the first load of orders after login meets it.
    // It applies once, which lets the retry succeed.
    await control.fault({
      path: '/api/tenant/orders',
      body: '<html>bad gateway</html>',
      status: 502,
      times: 1,
    });
    await login(page, LOGINS.tenant.email, LOGINS.tenant.password);
    await expect(page.getByText(/^Koneksi bermasalah: /)).toBeVisible();
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByText(/^Koneksi bermasalah: /)).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pesanan Dapur (KDS)' })).toBeVisible();
    await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
    // `exact` keeps this to the confirm button; a substring match would also find "Keluar
    // (Logout)".
    await page.getByRole('button', { name: 'Keluar', exact: true }).click();
    await expect(page.getByText('Masuk ke Akun')).toBeVisible();
  });

  test("the side menu opens the stall's sales history; a reprint's printer serves the kitchen's slips too", async ({
    page,
    control,
  }) => {
    await openToLogin(page);
    await login(page, LOGINS.tenant.email, LOGINS.tenant.password);
    await expect(page.getByText('Toko: Kafe Kavo')).toBeVisible();
    // No push is delivered here: the history reads the order from the backend when it opens.
    const { push: message } = await control.addTenantOrder({ storeId: CAFE, tenantId: STALL, table: '7' });

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Riwayat Penjualan Tenant' }).click();
    await expect(page.getByRole('heading', { name: 'Riwayat Penjualan' })).toBeVisible();
    const sale = page.getByLabel(`Nota ${message.invoice}`);
    await expect(sale.getByText('Belum Lunas')).toBeVisible();
    await sale.click();
    await expect(page.getByText('Detail Penjualan Tenant')).toBeVisible();
    await page.getByRole('button', { name: 'Cetak Ulang Slip' }).click();
    await page.getByRole('button', { name: 'RPP02N Kasir 66:22:B1:4F:00:01' }).click();
    await expect(page.getByText('Slip dapur berhasil dicetak ulang!')).toBeVisible();

    await page.getByRole('button', { name: 'Kembali' }).click();
    const card = page.getByLabel(`Pesanan ${message.invoice}`);
    await card.getByRole('button', { name: 'Cetak Slip' }).click();
    await expect(page.getByText('Slip dapur berhasil dicetak!')).toBeVisible();
    // The printer chosen for the reprint is used again, so the second slip is printed without the
    // list of printers showing.
    await expect(page.getByRole('button', { name: 'RPP02N Kasir 66:22:B1:4F:00:01' })).toHaveCount(0);
  });
});
