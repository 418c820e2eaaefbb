import type { Locator, Page } from '@playwright/test';

import { buildCafeMenu, buildExpressMenu, CAFE_IDS, EXPRESS_IDS } from '../devserver/fixtures/fnbMenus';
import type { VariantRecord } from '../devserver/model/records';
import { expect, expectPosScreen, LOGINS, login, openToLogin, test } from './fixtures';

// Names and prices come from the devserver's own menus, so a change there shows here.
function byId(rows: VariantRecord[]) {
  const map = new Map(rows.map((row) => [row.id, row]));
  return (id: number): VariantRecord => {
    const row = map.get(id);
    if (row === undefined) throw new Error(`no menu row ${id}`);
    return row;
  };
}
const cafeRows = buildCafeMenu();
const cafe = byId(cafeRows);
const express = byId(buildExpressMenu());
const nameOf = (v: VariantRecord) => (v.variant ? `${v.name} (${v.variant})` : v.name);

function rp(amount: number): string {
  return `Rp ${Math.round(amount).toLocaleString('id-ID')}`;
}

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;

async function openStore(page: Page, store: string): Promise<void> {
  await openToLogin(page);
  await login(page, LOGINS.multiStore.email, LOGINS.multiStore.password);
  await page.getByText(store, { exact: true }).click();
  await expectPosScreen(page, store);
}

/** The grid's card of a menu row. */
function card(page: Page, v: VariantRecord): Locator {
  return page.getByTestId(`menu-card-${v.id}`);
}

/** Finds the row by its name as a cashier would, so that a long menu needs no scrolling. */
async function findInGrid(page: Page, v: VariantRecord): Promise<Locator> {
  await page.getByLabel('Cari menu').fill(v.name);
  const found = card(page, v);
  await expect(found).toBeVisible();
  return found;
}

function panel(page: Page): Locator {
  return page.getByTestId('fnb-panel');
}

/** Swipes `row` sideways with a finger from its middle, `dx` pixels (left when negative). */
/** Whether nothing inside `el` is shifted sideways: a row that slides back has come to rest. */
function atRest(el: Element): boolean {
  return [el, ...el.querySelectorAll('*')].every((e) => {
    const m = /^matrix\(([^)]*)\)$/.exec(getComputedStyle(e).transform);
    return m === null || Math.abs(Number(m[1].split(',')[4])) < 0.5;
  });
}

async function swipeBy(page: Page, row: Locator, dx: number): Promise<void> {
  // A finger that lands right after a dialog closed is caught, as a double tap's second touch is.
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  // A swipe that starts while the row still slides back from the last one starts from elsewhere.
  await expect.poll(() => row.evaluate(atRest)).toBe(true);
  // A finger lands only inside the window: a row the list scrolled away is brought back first.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const x = box.x + box.width * 0.7;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] });
  await touch('touchStart', x);
  for (let i = 1; i <= 10; i++) await touch('touchMove', x + (dx * i) / 10);
  await touch('touchEnd', x + dx);
}

async function writeNote(page: Page, opener: Locator, text: string): Promise<void> {
  await opener.click();
  const field = page.getByLabel('Catatan', { exact: true });
  await field.fill(text);
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await expect(field).toBeHidden();
}

test.describe('the menu grid', () => {
  test.beforeEach(async ({ page, control }) => {
    void control;
    await openStore(page, 'Kafe Kavo');
  });

  test('chips count the whole menu, filter it with the search, and a tap adds to the order', async ({
    page,
  }) => {
    const kopi = cafeRows.filter((v) => v.categoryName === 'Kopi');
    await expect(page.getByRole('button', { name: `Semua (${cafeRows.length})` })).toBeVisible();
    await page.getByRole('button', { name: `Kopi (${kopi.length})` }).click();
    for (const v of kopi) await expect(card(page, v)).toBeVisible();
    await expect(card(page, cafe(CAFE_IDS.mieAyam))).toHaveCount(0);

    // On a phone the chips run off the screen: a sideways swipe over them scrolls them and
    // leaves the tab as it is.
    if (isPhone(page)) {
      const first = page.getByRole('button', { name: `Semua (${cafeRows.length})` });
      const before = (await first.boundingBox())!.x;
      await swipeBy(page, first, -200);
      await expect(page.getByRole('tab', { name: /Katalog/ })).toHaveAttribute('aria-selected', 'true');
      await expect.poll(async () => (await first.boundingBox())!.x).toBeLessThan(before);
    }

    // The tenant chips narrow further; the category counts stay as they were.
    await page.getByRole('button', { name: 'Semua (', exact: false }).first().click();
    await page.getByRole('button', { name: 'Mie Ayam Bu Rina', exact: true }).click();
    await expect(card(page, cafe(CAFE_IDS.mieAyam))).toBeVisible();
    await expect(card(page, cafe(CAFE_IDS.cappuccino))).toHaveCount(0);
    await expect(page.getByRole('button', { name: `Kopi (${kopi.length})` })).toBeVisible();

    await page.getByLabel('Cari menu').fill('  BAKSO ');
    await expect(card(page, cafe(CAFE_IDS.mieAyamBakso))).toBeVisible();
    await expect(card(page, cafe(CAFE_IDS.mieAyam))).toHaveCount(0);
    await page.getByLabel('Cari menu').fill('tidak ada menu ini');
    await expect(page.getByText('Tidak ada produk yang cocok')).toBeVisible();
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();

    const mie = cafe(CAFE_IDS.mieAyam);
    await card(page, mie).click();
    await expect(card(page, mie).getByText('1x')).toBeVisible();
    await card(page, mie).getByRole('button', { name: 'Tambah' }).click();
    await expect(card(page, mie).getByText('2x')).toBeVisible();
    await expect(panel(page).getByText('1 item • 2 qty')).toBeVisible();
    await expect(panel(page).getByText(rp(2 * mie.price))).toBeVisible();
    await expect(page.getByRole('tab', { name: /Pesanan/ })).toContainText('1');
  });

  test('a sold-out item is refused and a day without portions left is too', async ({ page }) => {
    const roti = cafe(CAFE_IDS.rotiBakarHabis);
    await expect((await findInGrid(page, roti)).getByText('HABIS', { exact: true })).toBeVisible();
    await card(page, roti).click();
    await expect(page.getByText(`Menu ${nameOf(roti)} sedang habis`)).toBeVisible();
    const tiramisu = cafe(CAFE_IDS.tiramisuKuotaHabis);
    await (await findInGrid(page, tiramisu)).click();
    await expect(page.getByText(`Menu ${nameOf(tiramisu)} sedang habis`)).toBeVisible();
    await expect(page.getByText('Lihat Pesanan')).toBeHidden();
  });

  test('an order of five items with notes and a take-away, and its totals', async ({ page }) => {
    const order: [VariantRecord, number][] = [
      [cafe(CAFE_IDS.esKopiSusu), 2],
      [cafe(CAFE_IDS.cappuccino), 1],
      [cafe(CAFE_IDS.mieAyam), 1],
      [cafe(CAFE_IDS.kentangGoreng), 3],
      [cafe(CAFE_IDS.sateAyamLontong), 1],
    ];
    for (const [v, qty] of order) {
      const found = await findInGrid(page, v);
      await found.click();
      for (let i = 1; i < qty; i++) await found.getByRole('button', { name: 'Tambah' }).click();
      await expect(found.getByText(`${qty}x`)).toBeVisible();
    }
    const total = order.reduce((sum, [v, qty]) => sum + v.price * qty, 0);
    await expect(panel(page).getByText('5 item • 8 qty')).toBeVisible();

    await page.getByRole('button', { name: 'Lihat Pesanan' }).click();
    await expect(panel(page).getByText('5 item  •  8 qty')).toBeVisible();
    const line = (v: VariantRecord) => page.getByTestId(/^order-line-\d+$/).filter({ hasText: nameOf(v) });
    const mie = line(cafe(CAFE_IDS.mieAyam));
    await writeNote(page, mie.getByRole('button', { name: /Tambah Catatan/ }), 'Tidak pedas');
    await expect(mie.getByText('Catatan: Tidak pedas')).toBeVisible();
    const sate = line(cafe(CAFE_IDS.sateAyamLontong));
    await writeNote(page, sate.getByRole('button', { name: /Tambah Catatan/ }), 'Bungkus / Take Away');
    await expect(sate.getByText('Catatan: Bungkus / Take Away')).toBeVisible();

    // One cappuccino less at 1 asks first; "Batal" keeps it.
    const cappuccino = line(cafe(CAFE_IDS.cappuccino));
    await cappuccino.getByRole('button', { name: 'Kurangi' }).click();
    await expect(page.getByText('Hapus Pesanan?')).toBeVisible();
    await page.getByRole('button', { name: 'Batal', exact: true }).click();
    await expect(page.getByText('Hapus Pesanan?')).toBeHidden();
    await expect(cappuccino).toBeVisible();

    // A short swipe asks nothing; one past the threshold asks, and "Batal" slides the line back.
    const kentang = line(cafe(CAFE_IDS.kentangGoreng));
    await swipeBy(page, kentang, -40);
    await expect(page.getByText('Hapus Pesanan?')).toBeHidden();
    await swipeBy(page, kentang, -180);
    await expect(
      page.getByText(`Hapus "${nameOf(cafe(CAFE_IDS.kentangGoreng))}" dari pesanan?`),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Batal', exact: true }).click();
    await expect(
      page.getByText(`Hapus "${nameOf(cafe(CAFE_IDS.kentangGoreng))}" dari pesanan?`),
    ).toBeHidden();
    await expect(kentang).toBeVisible();

    // Sideways the other way the content changes tab: right back to the menu, left to the order.
    const tab = (name: RegExp) => page.getByRole('tab', { name });
    await swipeBy(page, kentang, 110);
    await expect(tab(/Katalog/)).toHaveAttribute('aria-selected', 'true');
    await swipeBy(page, card(page, cafe(CAFE_IDS.sateAyamLontong)), -180);
    await expect(tab(/Pesanan/)).toHaveAttribute('aria-selected', 'true');
    await expect(kentang).toBeVisible();

    await expect(page.getByText('Subtotal Pesanan')).toBeVisible();
    await expect(page.getByText(rp(total)).first()).toBeVisible();
    if (!isPhone(page)) {
      const summary = page.getByTestId('pos-right-panel');
      await expect(summary.getByText('Total Pembayaran').locator('xpath=following-sibling::*[1]')).toHaveText(
        rp(total),
      );
    }

    await page.getByRole('button', { name: 'Hapus Semua' }).click();
    await expect(page.getByText('5 item akan dihapus dari pesanan.')).toBeVisible();
    await page.getByRole('button', { name: 'Hapus Semua', exact: true }).last().click();
    await expect(page.getByText('Keranjang Siap Diisi!')).toBeVisible();
  });

  test('a prebill keeps the page covered until its bill is saved, then offers the print', async ({
    page,
    control,
  }) => {
    test.skip(isPhone(page), 'the table field and the action row sit beside the menu on a tablet');
    await card(page, cafe(CAFE_IDS.cappuccino)).click();
    await page.getByLabel('Nomor Meja').fill('7');
    await control.fault({ path: '/api/pos/checkout', delayMs: 1_500, times: 1 });
    await page.getByRole('button', { name: 'Prebill', exact: true }).click();
    const spinner = page.getByRole('progressbar', { name: 'Memproses' });
    await expect(spinner).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Cetak Prebill' })).toBeVisible();
    await expect(spinner).toHaveCount(0);
    const hold = (await control.requests()).find((r) => r.url.endsWith('/api/pos/checkout'))!;
    expect((hold.body as { cart: { table_number: string } }).cart.table_number).toBe('7');
  });
});

test.describe('the compact list', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the compact list stands alone on a tablet only');

  test('rows with a category column beside the live order card', async ({ page, control }) => {
    void control;
    await openStore(page, 'Kedai Kavo Express');
    await expect(page.getByTestId('fnb-compact-panel')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByText('Belum ada menu yang dipilih')).toBeVisible();

    const lontong = express(EXPRESS_IDS.lontongHabis);
    await page.getByTestId(`menu-row-${lontong.id}`).click();
    await expect(page.getByText(`Menu ${nameOf(lontong)} sedang habis`)).toBeVisible();

    const nasi = express(EXPRESS_IDS.nasiGoreng);
    const teh = express(EXPRESS_IDS.esTehManis);
    await page.getByTestId(`menu-row-${nasi.id}`).click();
    await page.getByTestId(`menu-row-${nasi.id}`).click();
    await expect(page.getByTestId(`menu-row-${nasi.id}`).getByText('x2')).toBeVisible();
    await page.getByTestId(`menu-row-${teh.id}`).click();

    const live = page.getByTestId('live-cart-card');
    await expect(live.getByText('2 item • 3 qty')).toBeVisible();
    const tehLine = live.getByTestId(/^live-line-\d+$/).filter({ hasText: nameOf(teh) });
    await writeNote(page, tehLine.getByRole('button', { name: '+ Catatan' }), 'bungkus ya');
    await expect(tehLine.getByText('Take Away')).toBeVisible();
    await tehLine.getByRole('button', { name: 'Tambah' }).click();
    await expect(live.getByText('2 item • 4 qty')).toBeVisible();

    const total = 2 * nasi.price + 2 * teh.price;
    const summary = page.getByTestId('pos-right-panel');
    await expect(summary.getByText('Total Pembayaran').locator('xpath=following-sibling::*[1]')).toHaveText(
      rp(total),
    );

    // The close mark removes without asking; the category column filters the rows.
    await tehLine.getByRole('button', { name: 'Hapus item' }).click();
    await expect(live.getByText('1 item • 2 qty')).toBeVisible();
    const kopi = buildExpressMenu().filter((v) => v.categoryName === 'Kopi').length;
    await page.getByRole('button', { name: `Kopi ${kopi}`, exact: true }).click();
    await expect(page.getByTestId(`menu-row-${nasi.id}`)).toHaveCount(0);
    await expect(page.getByTestId(`menu-row-${express(EXPRESS_IDS.kopiHitam).id}`)).toBeVisible();
  });
});
