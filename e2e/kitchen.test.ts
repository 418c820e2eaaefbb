/*
 * Covers a stall's kitchen display and its sales history: orders from arrival to recap, double
 * taps, a failed load, slip printing, the period sheet and sale times in the device's zone. Orders
 * are placed through `control`; they reach the display by a push the test delivers, by a refresh,
 * or when a screen loads. Because the display ignores taps that come too soon after an action,
 * such steps go through `tapUntil`, which repeats the tap until the screen changes. The request
 * log then tells whether a tap was sent once, twice or not at all.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, LOGINS, login, openToLogin, test } from './fixtures';

/**
 * New orders carry these ids; they must match the store and stall of the tenant login for the
 * display to show them.
 */
const CAFE = 2;
const STALL = 1;

type PushHooks = { receive(d: Record<string, string> | null): void };

/**
 * Hands a message to the app as if it had been pushed. The callback is serialised and run in the
 * browser, so it gets the message as an argument and cannot reach the test's own variables. Call
 * it only once the app has loaded its hook.
 */
async function push(page: Page, data: Record<string, string>) {
  await page.evaluate(
    (message) => (globalThis as unknown as { __kavoPush: PushHooks }).__kavoPush.receive(message),
    data,
  );
}

/**
 * Taps `button` until `changed` holds. The display ignores a tap that follows its last card
 * action too closely (it lands on whatever slid under the finger), so a test that acts right
 * after another taps again; a tap that went through changes the screen at once.
 */
async function tapUntil(
  button: Locator,
  changed: () => Promise<boolean>,
  tap = 'click' as 'click' | 'dblclick',
) {
  // Each round looks before it taps, so a tap whose effect shows late is noticed in the next round
  // and not repeated on another card. The 2 second limit on the tap matters when the button
  // vanishes between the look and the tap: the round fails quickly and the next one sees the
  // change.
  await expect(async () => {
    if (!(await changed())) await button[tap]({ timeout: 2_000 });
    expect(await changed()).toBe(true);
  }).toPass({ timeout: 15_000 });
}

/**
 * Returns a function rather than a result, because `tapUntil` has to ask again in each round.
 * `count` answers at once without waiting, so the repeating is left to the caller.
 */
const gone = (locator: Locator) => async () => (await locator.count()) === 0;

/** The stall's user logged in on a fresh app: the kitchen display of its store. */
async function openKitchenDisplay(page: Page) {
  await openToLogin(page);
  await login(page, LOGINS.tenant.email, LOGINS.tenant.password);
  await expect(page.getByText('Toko: Kafe Kavo')).toBeVisible();
}

/** From the kitchen display, its side menu's sales history. */
async function openSalesHistory(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Riwayat Penjualan Tenant' }).click();
  await expect(page.getByRole('heading', { name: 'Riwayat Penjualan' })).toBeVisible();
}

test.describe('the stall kitchen display', () => {
  test('an order arrives with its alarm, is cooked, made ready and counted in the recap', async ({
    page,
    control,
  }) => {
    const alarms: string[] = [];
    // Listening starts before login so that earlier alarms are counted too and fall into the
    // baseline taken below.
    page.on('console', (m) => {
      if (m.text().startsWith('[tenant alert] triggerImmediateAlert')) alarms.push(m.text());
    });
    await openKitchenDisplay(page);
    await expect(page.getByRole('heading', { name: 'Mie Ayam Bu Rina' })).toBeVisible();

    const { sale_id, push: message } = await control.addTenantOrder({
      storeId: CAFE,
      tenantId: STALL,
      table: '12',
    });
    // Taken after the order is placed and before the push, so the difference is what the push
    // itself caused.
    const before = alarms.length;
    await push(page, message);
    const card = page.getByLabel(`Pesanan ${message.invoice}`);
    await expect(card).toBeVisible();
    await expect(card.getByText('MEJA 12')).toBeVisible();
    // One message, one alarm: the push rings, the reload that finds the order stays quiet.
    await expect.poll(() => alarms.length).toBe(before + 1);
    // The poll stops at the first correct count; this pause leaves time for a late second alarm,
    // which the next check would catch.
    await page.waitForTimeout(500);
    expect(alarms).toHaveLength(before + 1);

    await card.getByRole('button', { name: 'Terima & Masak' }).click();
    await expect(page.getByText(`Pesanan ${message.invoice} dikonfirmasi (Memasak)`)).toBeVisible();
    await page.getByRole('tab', { name: /Dimasak/ }).click();
    const cooking = page.getByLabel(`Pesanan ${message.invoice}`);
    // Finishing an item takes its button away, so a lower count is the sign that the tap went
    // through. With two items open, the count falls from 2 to 1.
    const itemsLeft = await cooking.getByRole('button', { name: 'Selesai' }).count();
    await tapUntil(
      cooking.getByRole('button', { name: 'Selesai' }).first(),
      async () => (await cooking.getByRole('button', { name: 'Selesai' }).count()) < itemsLeft,
    );
    // The whole card leaving the tab is the sign here, not just its button.
    await tapUntil(cooking.getByRole('button', { name: 'Siap Saji' }), gone(cooking));
    await expect(page.getByText(`Pesanan ${message.invoice} selesai & siap disajikan!`)).toBeVisible();
    await expect(page.getByLabel(`Pesanan ${message.invoice}`)).toHaveCount(0);

    const requests = (await control.requests()).map((r) => `${r.method} ${r.path}`);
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

  test('a double tap confirms one order and readies one, though the next card slides under the finger', async ({
    page,
    control,
  }) => {
    await openKitchenDisplay(page);
    const first = await control.addTenantOrder({ storeId: CAFE, tenantId: STALL, table: '3' });
    const second = await control.addTenantOrder({ storeId: CAFE, tenantId: STALL, table: '4' });
    // No push is sent in this test, so the display is told to load both orders by hand.
    await page.getByRole('button', { name: 'Segarkan Pesanan' }).click();
    const cardOf = (order: typeof first) => page.getByLabel(`Pesanan ${order.push.invoice}`);
    await expect(cardOf(first)).toBeVisible();
    await expect(cardOf(second)).toBeVisible();
    // Collects the requests of one action for all orders, not just the first, so a second tap that
    // hit the neighbouring card would show up in the list.
    const sent = async (action: 'confirm' | 'ready') =>
      (await control.requests())
        .map((r) => `${r.method} ${r.path}`)
        .filter((r) => r.startsWith('POST /api/tenant/orders/') && r.endsWith(`/${action}`));

    const confirm = (order: typeof first) => cardOf(order).getByRole('button', { name: 'Terima & Masak' });
    // A plain double click without `tapUntil`: it is the first card action of the test, so there
    // is no earlier one that could swallow it. Its second click falls where the next card may have
    // moved to.
    await confirm(first).dblclick();
    await expect(page.getByText(`Pesanan ${first.push.invoice} dikonfirmasi (Memasak)`)).toBeVisible();
    await expect(confirm(second)).toBeVisible();
    // One request, and for the first order: the second click neither confirmed it again nor
    // touched the other one, whose button is still there.
    expect(await sent('confirm')).toEqual([`POST /api/tenant/orders/${first.sale_id}/confirm`]);

    // This tap follows closely on the last action and may be ignored, hence the retry.
    await tapUntil(confirm(second), gone(confirm(second)));
    await expect(page.getByText(`Pesanan ${second.push.invoice} dikonfirmasi (Memasak)`)).toBeVisible();
    await page.getByRole('tab', { name: /Dimasak/ }).click();
    const ready = (order: typeof first) => cardOf(order).getByRole('button', { name: 'Siap Saji' });
    await expect(ready(first)).toBeVisible();
    await expect(ready(second)).toBeVisible();
    // Again a double tap, but one that may be swallowed as a whole, so it is repeated until the
    // first order's button is gone. After that no further tap is sent, which leaves the second
    // order for the check below.
    await tapUntil(ready(first), gone(ready(first)), 'dblclick');
    await expect(page.getByText(`Pesanan ${first.push.invoice} selesai & siap disajikan!`)).toBeVisible();
    await expect(ready(second)).toBeVisible();
    expect(await sent('ready')).toEqual([`POST /api/tenant/orders/${first.sale_id}/ready`]);
  });

  test('a failing load shows its message with a retry; the side menu logs out', async ({ page, control }) => {
    await openToLogin(page);
    // Placed before login, so it hits the first load of orders. After that one use it is spent and
    // the retry gets a normal answer.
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
    // The confirm button, kept apart by `exact` from the menu entry, whose longer name contains
    // the same word.
    await page.getByRole('button', { name: 'Keluar', exact: true }).click();
    await expect(page.getByText('Masuk ke Akun')).toBeVisible();
  });

  test("the side menu opens the stall's sales history; a reprint's printer serves the kitchen's slips too", async ({
    page,
    control,
  }) => {
    await openKitchenDisplay(page);
    const { push: message } = await control.addTenantOrder({ storeId: CAFE, tenantId: STALL, table: '7' });

    await openSalesHistory(page);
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
    // No list of printers this time: the choice made for the reprint also serves the display's
    // slips.
    await expect(page.getByRole('button', { name: 'RPP02N Kasir 66:22:B1:4F:00:01' })).toHaveCount(0);
  });

  test("the sales history's period sheet: a shift's hours reach the list only through Terapkan Filter", async ({
    page,
    control,
  }) => {
    await openKitchenDisplay(page);
    await openSalesHistory(page);
    // Only history loads that carry a start time count; loads by date alone, such as the one on
    // opening the screen, are left out.
    const timedLoads = async () =>
      (await control.requests()).filter(
        (r) => r.path === '/api/tenant/sales-history' && 'from_time' in r.query,
      );
    // Besides being tapped, this button tells whether the sheet is open. The locator is looked up
    // anew at each use, so it can be shared across closing and reopening.
    const apply = page.getByRole('button', { name: 'Terapkan Filter' });

    // The period line opens the sheet as the chip does; its close button drops what was chosen.
    await page.getByRole('button', { name: /^Periode: / }).click();
    await page.getByRole('button', { name: 'Shift Malam (16:00 - 23:59)' }).click();
    // Choosing the shift fills the start time in the sheet, which shows that there was a choice to
    // lose when it is closed.
    await expect(page.getByRole('button', { name: '16:00', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Tutup', exact: true }).click();
    await expect(apply).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pilih Tanggal / Jam' })).toBeVisible();
    // Neither choosing a shift nor closing the sheet may load the list with hours.
    expect(await timedLoads()).toEqual([]);

    // Taps right after a sheet closes are swallowed, so the chip is tapped until the sheet opens.
    await tapUntil(
      page.getByRole('button', { name: 'Pilih Tanggal / Jam' }),
      async () => (await apply.count()) > 0,
    );
    // The reopened sheet starts from 00:00 again and not from the 16:00 chosen before it was
    // closed.
    await expect(page.getByRole('button', { name: '00:00', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Shift Malam (16:00 - 23:59)' }).click();
    await apply.click();
    await expect(page.getByRole('button', { name: 'Tanggal & Jam (Aktif)' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Periode: .*, 16:00 - 23:59$/ })).toBeVisible();
    // Exactly one load with hours, and with both ends of the shift. It is polled because the
    // request goes out at its own pace after the tap.
    await expect
      .poll(async () => (await timedLoads()).map((r) => [r.query.from_time, r.query.to_time]))
      .toEqual([['16:00', '23:59']]);
  });
});

test.describe("the stall's sales history on a device in Asia/Jakarta", () => {
  // Sets the zone of the browser only; the test process keeps its own, which is why the expected
  // time below avoids local getters.
  test.use({ timezoneId: 'Asia/Jakarta' });

  test("a sale time written in UTC shows in the device's zone", async ({ page, control }) => {
    // Month names as the screen writes them in Indonesian, indexed from 0 to match `getUTCMonth`.
    // Listing them here keeps the expected text independent of the app's own formatting.
    const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
    // Cut down to the full minute, since the screen shows no seconds.
    const at = new Date(Math.floor(Date.now() / 60_000) * 60_000);
    // The first 16 characters end at the minutes, as in 2025-03-05T18:30; the seconds and the Z
    // for UTC are added back without milliseconds.
    const written = `${at.toISOString().slice(0, 16)}:00Z`;
    // Jakarta keeps UTC+7 all year.
    const local = new Date(at.getTime() + 7 * 3_600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The instant was moved 7 hours ahead, so its UTC parts read as Jakarta's clock whatever zone
    // the test runs in. A sale at 18:30 UTC on 5 March 2025 becomes "6 Mar 2025, 01:30": the day
    // changes too, and it is not padded.
    const shown = `${local.getUTCDate()} ${MONTHS[local.getUTCMonth()]} ${local.getUTCFullYear()}, ${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;

    await openKitchenDisplay(page);
    const { push: message } = await control.addTenantOrder({
      storeId: CAFE,
      tenantId: STALL,
      saleDate: written,
    });

    await openSalesHistory(page);
    // The server's day and the device's may differ by one: a week holds both.
    await page.getByRole('button', { name: '7 Hari' }).click();
    const sale = page.getByLabel(`Nota ${message.invoice}`);
    // The bullet right after the minutes pins the end of the time, so nothing may stand between
    // the two.
    await expect(sale.getByText(`${shown} •`)).toBeVisible();
  });
});
