/*
 * Walks a cashier's work with loyalty members through the browser: searching and attaching a
 * member, applying a promotion, redeeming points, registering someone new and choosing the sale
 * date, then which sale buttons each role gets. `openRetailPos`, `addGula` and `attachMember`
 * bring the page to a known state, and each waits for its result before returning. The `control`
 * fixture makes chosen API calls fail and lists the requests the server received. `isPhone`
 * decides which tests run at a size and where the buttons are looked for. Balances and codes are
 * literal, so the tests depend on the member data starting out as seeded.
 */
import type { Page } from '@playwright/test';

import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { buildRetailCatalog, RETAIL_IDS } from '../devserver/fixtures/retailCatalog';
import { expect, expectPosScreen, LOGINS, login, openSideMenuEntry, openToLogin, test } from './fixtures';

const gula = buildRetailCatalog(0, fixtureClock()).find((row) => row.id === RETAIL_IDS.gula)!;

/**
 * A width of 390 is a phone and 600 already a tablet. Without a fixed viewport the width counts as
 * 0, which makes it a phone.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;

async function openRetailPos(page: Page): Promise<void> {
  await openToLogin(page);
  // This login lands on the sale page directly, with no store to pick, unlike the waiter's login
  // further down.
  await login(page, LOGINS.singleStore.email, LOGINS.singleStore.password);
  await expectPosScreen(page, 'Toko Kavo Retail');
}

async function addGula(page: Page): Promise<void> {
  const field = page.getByLabel('Cari produk');
  await field.click();
  // The barcode goes in key by key, as from a keyboard, and Enter submits it. Waiting for the cart
  // row afterwards lets callers use the cart straight away.
  await field.pressSequentially(gula.barcode!);
  await field.press('Enter');
  await expect(page.getByTestId(/^cart-row-\d+$/).filter({ hasText: gula.name })).toBeVisible();
}

/** Finds a member by what the cashier types and attaches it. */
async function attachMember(page: Page, query: string, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Member Loyalty' }).click();
  // Real key presses drive the search as the cashier types. The click on the result then waits
  // until a button with exactly this name appears.
  await page.getByLabel('Cari Nama / No. HP Member...').pressSequentially(query);
  await page.getByRole('button', { name, exact: true }).click();
  // The badge holds more than the name, such as the points and the phone number, so only part of
  // its text is matched.
  await expect(page.getByTestId('member-badge')).toContainText(name);
}

test.describe('members on the tablet', () => {
  test.beforeEach(async ({ page, control }) => {
    // Skipping in the hook, ahead of the login, spares the phone projects the whole start of the
    // app.
    test.skip(isPhone(page), 'the customer card is the tablet’s');
    // Naming `control` in the parameters is what makes Playwright set that fixture up; the hook
    // itself has no call to make on it.
    void control;
    await openRetailPos(page);
    // Loyalty is on once the point settings have come.
    await expect(page.getByRole('button', { name: 'Member Loyalty' })).toBeVisible();
  });

  test('a member search that fails keeps loyalty on and the results, says why, and the next search works', async ({
    page,
    control,
  }) => {
    await page.getByRole('button', { name: 'Member Loyalty' }).click();
    const search = page.getByLabel('Cari Nama / No. HP Member...');
    await search.pressSequentially('rudi');
    const rudi = page.getByRole('button', { name: 'Rudi Hartono', exact: true });
    await expect(rudi).toBeVisible();

    // The first search has to succeed before this, so that there are results that could be lost.
    // The fault has no `times` and stays until `clearFaults`.
    await control.fault({
      method: 'GET',
      path: '/api/pos/members',
      status: 502,
      body: '<html><h1>502 Bad Gateway</h1></html>',
      contentType: 'text/html',
    });
    // The extra space changes the query from "rudi" to "rudi " and so sets off a second search,
    // which meets the fault.
    await search.pressSequentially(' ');
    await expect(
      page.getByRole('alert').filter({ hasText: 'Gagal mencari member: Server bermasalah (HTTP 502)' }),
    ).toBeVisible();
    // Member mode, the point settings and the results all stay: the member can still be attached.
    await expect(search).toBeVisible();
    await expect(rudi).toBeVisible();

    // The fault has to go before the next key, or the search for "rudi h" would fail as well.
    await control.clearFaults();
    await search.pressSequentially('h');
    await expect(page.getByRole('alert').filter({ hasText: 'Gagal mencari member' })).toHaveCount(0);
    await rudi.click();
    await expect(page.getByTestId('member-badge')).toContainText('Rudi Hartono');
    await expect(page.getByText('Member Aktif')).toBeVisible();
  });

  test('promotions the server failed to send are a failure with "Coba Lagi", not "no promotions"', async ({
    page,
    control,
  }) => {
    await addGula(page);
    // With `times: 1` only the first load fails, so "Coba Lagi" gets the real promotions without
    // the fault being cleared.
    await control.fault({
      method: 'GET',
      path: '/api/pos/discounts',
      status: 500,
      body: JSON.stringify({ message: 'Database mati' }),
      contentType: 'application/json',
      times: 1,
    });
    await page.getByRole('button', { name: 'Pilih Promo' }).click();
    const picker = page.getByTestId('discount-picker');
    await expect(
      picker.getByText(/Gagal memuat promo: .*Server bermasalah \(HTTP 500\): Database mati/),
    ).toBeVisible();
    // An empty list and a failed load must not look alike: the cashier would take the first as
    // final and not try again.
    await expect(picker.getByText('Tidak Ada Promo Aktif')).toHaveCount(0);
    await picker.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(picker.getByLabel('Member Hemat 5%')).toBeVisible();
  });

  test('a member found by search is attached, its promotion applies, and the sale is paid and reset', async ({
    page,
    control,
  }) => {
    await addGula(page);
    await page.getByRole('button', { name: 'Pilih Promo' }).click();
    const picker = page.getByTestId('discount-picker');
    // Before a member is attached the promotion is already listed, marked as needing one. This is
    // the state that the attach below changes.
    await expect(picker.getByLabel('Member Hemat 5%')).toContainText('Wajib Member');
    await picker.getByRole('button', { name: 'Tutup' }).click();

    await attachMember(page, 'rudi', 'Rudi Hartono');
    await expect(page.getByTestId('member-badge')).toContainText('1250');
    await expect(page.getByText('Member Aktif')).toBeVisible();

    await page.getByRole('button', { name: 'Pilih Promo' }).click();
    await picker.getByLabel('Member Hemat 5%').getByRole('button', { name: 'Gunakan' }).click();
    await expect(page.getByTestId('promo-box')).toContainText('Member Hemat 5%');
    await expect(page.getByText('Potongan Promo')).toBeVisible();

    // Removing the member leaves the promotion chosen but no longer taking anything off.
    await page.getByRole('button', { name: 'Hapus Member' }).click();
    await expect(page.getByTestId('promo-box')).toContainText('Tidak berlaku: Wajib Member');
    // The second attach searches by the leading digits of the phone number, so both ways of
    // finding the same member are covered. The promotion applies again without being picked anew.
    await attachMember(page, '0813111', 'Rudi Hartono');
    await expect(page.getByTestId('promo-box')).not.toContainText('Tidak berlaku');

    await page.getByRole('button', { name: 'Checkout' }).click();
    // The first quick-fill chip is the exact amount.
    const total = (await page.getByLabel('Total Bayar', { exact: true }).textContent())!;
    // The chip is found by the very text of the total, so the payment matches the discounted
    // amount without the test working it out.
    await page.getByRole('button', { name: total, exact: true }).click();
    await page.getByRole('button', { name: 'Proses Transaksi' }).click();
    await expect(page.getByLabel('Konfirmasi Pembayaran', { exact: true })).toHaveCount(0);

    // The server's own record shows what the page really sent. Exactly one checkout may be there,
    // as a second would be a double sale.
    const sent = (await control.requests()).filter((r) => r.path === '/api/pos/checkout');
    expect(sent).toHaveLength(1);
    // Matching the raw JSON text also pins the type: the id must be sent as a number, since a
    // quoted "1" would not match.
    expect(sent[0]!.rawBody).toContain('"member_id":1');
    expect(sent[0]!.rawBody).toMatch(/"discount_id":\d+/);
    // The sale is done: the next one starts for the walk-in customer, without member or promotion.
    await expect(page.getByTestId('member-badge')).toHaveCount(0);
    // A member or promotion left over here would carry into the next customer's sale.
    await expect(page.getByTestId('promo-box')).toHaveCount(0);
    await expect(page.getByTestId(/^cart-row-\d+$/)).toHaveCount(0);
  });

  test('a reward is redeemed for a voucher, and the new balance comes back to the badge', async ({
    page,
  }) => {
    await attachMember(page, 'rudi', 'Rudi Hartono');
    await page.getByRole('button', { name: 'Tukar Poin' }).click();
    await expect(page.getByRole('heading', { name: 'Penukaran Poin Member' })).toBeVisible();
    await expect(page.getByTestId('point-balance')).toHaveText('1250 Pts');
    await expect(page.getByText('Stok: Habis')).toBeVisible();
    // A reward that is out of stock stays listed, but its button cannot be pressed.
    await expect(page.getByRole('button', { name: 'Tukar Payung Lipat' })).toBeDisabled();

    await page.getByRole('button', { name: 'Tukar Voucher Belanja Rp 25.000' }).click();
    await expect(
      page.getByText('Apakah Anda yakin ingin menukarkan 300 poin dengan "Voucher Belanja Rp 25.000"?'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Tukar', exact: true }).click();
    await expect(page.getByText('Penukaran Sukses!')).toBeVisible();
    await expect(page.getByTestId('voucher-code')).toHaveText('RWD-0001');
    await page.getByRole('button', { name: 'Tutup' }).click();
    // 1250 points less the 300 of the voucher leave 950. The page shows it first, and after going
    // back the badge must show it too, not the balance it was attached with.
    await expect(page.getByTestId('point-balance')).toHaveText('950 Pts');

    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByTestId('member-badge')).toContainText('950');
  });

  test('a new member is registered from the side menu and then found and attached', async ({ page }) => {
    await openSideMenuEntry(page, 'Tambah Member');
    await expect(page.getByRole('heading', { name: 'Tambah Member Baru' })).toBeVisible();
    await page.getByLabel('Nama Member *').fill('Sinta Dewi');
    // This bad phone number stays in the form through the first two submits. The email error comes
    // up first, and only once the email is mended does the number reach the backend.
    await page.getByLabel('Nomor Handphone (WhatsApp) *').fill('0812abc');
    await page.getByLabel('Email (Opsional)').fill('sinta@mail');
    await page.getByRole('button', { name: 'Simpan Member' }).click();
    await expect(page.getByText('Format email tidak valid')).toBeVisible();

    // The form leaves the phone's characters to the backend, which refuses this one.
    await page.getByLabel('Email (Opsional)').fill('sinta@mail.com');
    await page.getByRole('button', { name: 'Simpan Member' }).click();
    await expect(page.getByText('Nomor HP tidak valid.')).toBeVisible();

    await page.getByLabel('Nomor Handphone (WhatsApp) *').fill('081244445555');
    await page.getByRole('button', { name: 'Pilih tanggal lahir' }).click();
    await page.getByLabel('Tanggal', { exact: true }).fill('17-08-1995');
    await page.getByRole('button', { name: 'Pilih', exact: true }).click();
    // The picker takes day-month-year, while the field holds the ISO form: 17-08-1995 becomes
    // 1995-08-17.
    await expect(page.getByLabel('Tanggal Lahir (Opsional)')).toHaveValue('1995-08-17');
    await page.getByRole('button', { name: 'Simpan Member' }).click();
    await expect(page.getByText('Member "Sinta Dewi" berhasil ditambahkan!')).toBeVisible();

    await expectPosScreen(page, 'Toko Kavo Retail');
    // Finding the new member through the ordinary search shows that the registration was stored,
    // beyond the success message.
    await attachMember(page, 'sinta', 'Sinta Dewi');
    await expect(page.getByTestId('member-badge')).toContainText('081244445555');
  });

  test('the sale date goes back at most a year and stays as picked', async ({ page }) => {
    // Only the fixed start of the label is matched, because the date after it changes. The same
    // locator therefore still finds the row once another day is picked.
    const dateRow = page.getByRole('button', { name: /^Tgl: / });
    await dateRow.click();
    const input = page.getByLabel('Tanggal', { exact: true });
    // The dialog names its range in the app's day-month-year form.
    const range = await page.getByText(/^\d{2}-\d{2}-\d{4} s\/d \d{2}-\d{2}-\d{4}$/).textContent();
    const [first, last] = range!.split(' s/d ');
    const day = (text: string) => {
      const [d, m, y] = text.split('-').map(Number);
      // Months count from 0 in `Date`, so "05-03-2024" becomes `new Date(2024, 2, 5)`, the 5th of
      // March in local time.
      return new Date(y, m - 1, d);
    };
    // Rounding absorbs a clock change between the two local midnights: an hour short gives about
    // 364.96 days, which still counts as 365.
    expect(Math.round((day(last).getTime() - day(first).getTime()) / (24 * 3600 * 1000))).toBe(365);
    const before = new Date(day(first).getTime() - 24 * 3600 * 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    // The day just before the range must leave "Pilih" disabled, and the first day itself must be
    // accepted, so both sides of the limit are tried.
    await input.fill(`${two(before.getDate())}-${two(before.getMonth() + 1)}-${before.getFullYear()}`);
    await expect(page.getByRole('button', { name: 'Pilih', exact: true })).toBeDisabled();
    await input.fill(first);
    await page.getByRole('button', { name: 'Pilih', exact: true }).click();
    await expect(dateRow).toHaveText(`Tgl: ${first}`);
  });
});

test('on the phone the detail sheet attaches a member and shows its badge', async ({ page, control }) => {
  test.skip(!isPhone(page), 'the detail sheet is the phone’s');
  void control;
  await openRetailPos(page);
  await page.getByRole('button', { name: 'Detail' }).click();
  const sheet = page.getByTestId('phone-detail-sheet');
  // Everything from here on is looked up inside the sheet, so a control of the same name on the
  // page behind it cannot stand in.
  await sheet.getByRole('button', { name: 'Member Loyalty' }).click();
  await sheet.getByLabel('Cari Nama / No. HP Member...').pressSequentially('maya');
  await sheet.getByRole('button', { name: 'Maya Sari', exact: true }).click();
  await expect(sheet.getByTestId('member-badge')).toContainText('Maya Sari');
  await expect(sheet.getByText('Member Aktif')).toBeVisible();
});

/** The sale's own buttons: the tablet's right panel or the phone's bottom bar (not the bottom navigation). */
const saleButtons = (page: Page) => page.getByTestId(isPhone(page) ? 'phone-bottom-bar' : 'pos-right-panel');

test.describe('the sale buttons by role', () => {
  test('a cashier sees hold-or-park and Checkout, enabled once the cart has a line', async ({
    page,
    control,
  }) => {
    void control;
    await openRetailPos(page);
    const buttons = saleButtons(page);
    await expect(buttons.getByRole('button', { name: 'Kirim Pesanan Meja' })).toHaveCount(0);
    // Asserted while the cart is still empty; together with the check after `addGula` it ties the
    // enabled state to the first cart line.
    await expect(buttons.getByRole('button', { name: 'Checkout' })).toBeDisabled();
    await addGula(page);
    await expect(buttons.getByRole('button', { name: 'Checkout' })).toBeEnabled();
    await expect(buttons.getByRole('button', { name: 'Pending' })).toBeEnabled();
  });

  test('a waiter sees only the send-to-table button (and Prebill on the tablet)', async ({
    page,
    control,
  }) => {
    void control;
    await openToLogin(page);
    await login(page, LOGINS.waiter.email, LOGINS.waiter.password);
    // The waiter has to choose a store after the login, so the sale page comes up only after this
    // click.
    await page.getByText('Kafe Kavo', { exact: true }).click();
    const buttons = saleButtons(page);
    // The longer time-out covers the store loading after the click. This wait must stay ahead of
    // the checks for absent buttons, which would pass at once on a page that has not drawn its
    // panel yet.
    await expect(buttons.getByRole('button', { name: 'Kirim Pesanan Meja' })).toBeVisible({
      timeout: 15_000,
    });
    // The phone must have no Prebill button and the tablet exactly one, so one assertion serves
    // both layouts.
    await expect(buttons.getByRole('button', { name: 'Prebill' })).toHaveCount(isPhone(page) ? 0 : 1);
    for (const name of ['Checkout', 'Hold', 'Pending'])
      await expect(buttons.getByRole('button', { name, exact: true })).toHaveCount(0);
  });
});
