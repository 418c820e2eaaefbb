import type { Locator, Page } from '@playwright/test';

import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { buildPharmacyCatalog, PHARMACY_IDS } from '../devserver/fixtures/pharmacyCatalog';
import { buildRetailCatalog, RETAIL_IDS } from '../devserver/fixtures/retailCatalog';
import type { VariantRecord } from '../devserver/model/records';
import { expect, expectPosScreen, LOGINS, login, openToLogin, test } from './fixtures';

// The prices and codes below are the devserver's own fixture rows, so a change there shows here.
function byId(rows: VariantRecord[]) {
  const map = new Map(rows.map((row) => [row.id, row]));
  return (id: number): VariantRecord => {
    const row = map.get(id);
    if (row === undefined) throw new Error(`no fixture row ${id}`);
    return row;
  };
}
const retail = byId(buildRetailCatalog(0, fixtureClock()));
const pharmacy = byId(buildPharmacyCatalog(fixtureClock()));

const gula = retail(RETAIL_IDS.gula);
const kaosM = retail(RETAIL_IDS.kaosM);
const mie = retail(RETAIL_IDS.mieGoreng);
const mieBox = mie.units.find((u) => u.id === RETAIL_IDS.mieGorengBoxUnit)!;

/** "Rp 15.000", as the screen writes money. */
function rp(amount: number): string {
  return `Rp ${Math.round(amount).toLocaleString('id-ID')}`;
}

/** Money without the prefix, as the cart row writes it. */
function plain(amount: number): string {
  return Math.round(amount).toLocaleString('id-ID');
}

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;

async function enterCode(page: Page, code: string): Promise<void> {
  const field = page.getByLabel('Cari produk');
  await field.click();
  await field.pressSequentially(code);
  await field.press('Enter');
}

/** Logs the retail store's one cashier in; the POS screen opens. */
async function openRetailPos(page: Page): Promise<void> {
  await openToLogin(page);
  await login(page, LOGINS.singleStore.email, LOGINS.singleStore.password);
  await expectPosScreen(page, 'Toko Kavo Retail');
}

/** The cart line that names `name`. */
function cartLine(page: Page, name: string): Locator {
  return page.getByTestId(/^cart-row-\d+$/).filter({ hasText: name });
}

/** Types into one of a line's fields as a cashier does: tap, type over, Enter. */
async function typeIntoLine(line: Locator, field: 'Qty' | 'Harga' | 'Diskon', text: string): Promise<void> {
  const input = line.getByLabel(field, { exact: true });
  await input.click();
  await input.press('ControlOrMeta+a');
  if (text === '') await input.press('Backspace');
  else await input.pressSequentially(text);
  await input.press('Enter');
}

/** The figure shown beside a label of the summary card ("Subtotal", "Potongan Diskon") in `card`. */
function figure(card: Locator, label: string): Locator {
  return card.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
}

/** Drags `sheet` with a finger by a point just below its top edge, `dy` pixels down (up when negative). */
async function dragBy(page: Page, sheet: Locator, dy: number): Promise<void> {
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 8;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] });
  await touch('touchStart', y);
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + (dy * i) / 10);
  await touch('touchEnd', y + dy);
}

test.describe('a failed product lookup', () => {
  test('a server fault or a refusal reads as a failed lookup, never as an unknown code', async ({
    page,
    control,
  }) => {
    await openRetailPos(page);
    const line = page.getByRole('alert');
    for (const [fault, shown] of [
      [{ status: 502, body: '{"message":"upstream down"}' }, 'Server bermasalah (HTTP 502): upstream down'],
      [
        { status: 500, body: '<html><h1>Internal Server Error</h1></html>', contentType: 'text/html' },
        'Server bermasalah (HTTP 500)',
      ],
      [{ status: 200, body: '{"success":false,"message":"Toko nonaktif"}' }, 'Toko nonaktif'],
    ] as const) {
      // Every product request fails meanwhile: the quiet catalog reloads use the same path.
      await control.clearFaults();
      await control.fault({ method: 'GET', path: '/api/pos/product', ...fault });
      await enterCode(page, gula.barcode!);
      // The code's own line says what the backend said; the catalog's line may say it too.
      await expect(line.getByText(shown, { exact: true })).toBeVisible();
      await expect(line.filter({ hasText: 'tidak ditemukan' })).toHaveCount(0);
      await expect(page.getByTestId(/^cart-row-\d+$/)).toHaveCount(0);
    }
    // The same code at once, now answered: the product is there after all.
    await control.clearFaults();
    await enterCode(page, gula.barcode!);
    await expect(cartLine(page, gula.name)).toBeVisible();
    await expect(line.filter({ hasText: /^(Server bermasalah|Toko nonaktif)/ })).toHaveCount(0);
  });
});

test.describe('a retail sale on the tablet', () => {
  test.beforeEach(async ({ page, control }) => {
    test.skip(isPhone(page), 'the table layout of the cart is the tablet’s');
    void control;
    await openRetailPos(page);
  });

  test('typed codes, a variant, a sale unit, row edits and a transaction discount give the right totals', async ({
    page,
  }) => {
    // A barcode of one product: its line with its price.
    await enterCode(page, gula.barcode!);
    const gulaLine = cartLine(page, gula.name);
    await expect(gulaLine).toBeVisible();
    await expect(gulaLine.getByLabel('Harga', { exact: true })).toHaveValue(plain(gula.price));
    await expect(gulaLine.getByText(plain(gula.price), { exact: true })).toBeVisible();

    // A text matching several variants: the picker, then the one tapped.
    await enterCode(page, 'kaos hitam');
    await expect(page.getByText('Pilih Varian', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: new RegExp(`\\(M\\).*${plain(kaosM.price)}`) }).click();
    await expect(page.getByText('Pilih Varian', { exact: true })).toHaveCount(0);
    const kaosLine = cartLine(page, `${kaosM.name} (M)`);
    await expect(kaosLine).toBeVisible();

    // A code nothing matches: the message line, the cart unchanged.
    await enterCode(page, 'TIDAK-ADA-999');
    await expect(page.getByRole('alert').filter({ hasText: 'Produk tidak ditemukan' })).toBeVisible();
    await expect(page.getByTestId(/^cart-row-\d+$/)).toHaveCount(2);

    // A product sold in boxes too: the unit sheet, then the box.
    await enterCode(page, mie.barcode!);
    await expect(page.getByText(`Pilih Satuan - ${mie.name}`)).toBeVisible();
    await page.getByRole('button', { name: new RegExp(`^${mieBox.name}`) }).click();
    await expect(page.getByText(`+1 ${mie.name} (${mieBox.name}) ditambahkan`)).toBeVisible();
    const mieLine = cartLine(page, mie.name);
    await expect(mieLine.getByLabel('Harga', { exact: true })).toHaveValue(plain(mieBox.price));
    // A price typed over and then cleared goes back to the box's price, not the piece's.
    await typeIntoLine(mieLine, 'Harga', '1');
    await expect(mieLine.getByText(plain(1), { exact: true })).toBeVisible();
    await typeIntoLine(mieLine, 'Harga', '');
    await expect(mieLine.getByLabel('Harga', { exact: true })).toHaveValue(plain(mieBox.price));
    await expect(mieLine.getByText(plain(mieBox.price), { exact: true })).toBeVisible();

    // Row edits: a line discount of 10 %, then a quantity (the discount follows it), and a price.
    await typeIntoLine(gulaLine, 'Diskon', '10');
    await typeIntoLine(gulaLine, 'Qty', '4');
    await typeIntoLine(kaosLine, 'Harga', '42000');
    const gulaSubtotal = 4 * gula.price * 0.9;
    await expect(gulaLine.getByText(plain(gulaSubtotal), { exact: true })).toBeVisible();
    await expect(kaosLine.getByText(plain(42000), { exact: true })).toHaveCount(1);

    const summary = page.getByTestId('pos-right-panel');
    const subtotal = gulaSubtotal + 42000 + mieBox.price;
    await expect(figure(summary, 'Subtotal')).toHaveText(rp(subtotal));
    await expect(page.getByText('3 jenis  •  6 qty')).toBeVisible();

    // The transaction discount: a percentage with a decimal comma, then an amount, then a chip.
    const discountField = page.getByLabel('Diskon transaksi');
    await discountField.click();
    await discountField.pressSequentially('12,5');
    await expect(figure(summary, 'Potongan Diskon')).toHaveText(`- ${rp(subtotal * 0.125)}`);
    await expect(figure(summary, 'Total Pembayaran')).toHaveText(rp(subtotal - subtotal * 0.125));

    await page.getByRole('button', { name: 'Diskon dalam rupiah' }).click();
    await discountField.fill('');
    await discountField.pressSequentially('7.500');
    await expect(figure(summary, 'Potongan Diskon')).toHaveText(`- ${rp(7500)}`);
    await expect(figure(summary, 'Total Pembayaran')).toHaveText(rp(subtotal - 7500));

    await page.getByRole('button', { name: 'Rp 10.000', exact: true }).click();
    await expect(discountField).toHaveValue('10000');
    await expect(figure(summary, 'Potongan Diskon')).toHaveText(`- ${rp(10000)}`);
    await expect(figure(summary, 'Total Pembayaran')).toHaveText(rp(subtotal - 10000));
  });
});

test.describe('a retail sale on the phone', () => {
  test.beforeEach(async ({ page, control }) => {
    test.skip(!isPhone(page), 'the bottom bar, the detail sheet and the line cards are the phone’s');
    void control;
    await openRetailPos(page);
  });

  test('the bottom bar totals the sale, "Detail" opens the summary, and a line card changes its unit', async ({
    page,
  }) => {
    await enterCode(page, gula.barcode!);
    const gulaLine = cartLine(page, gula.name);
    await expect(gulaLine.getByRole('button', { name: `Satuan ${gula.baseUnit}` })).toBeVisible();
    await expect(page.getByText(rp(gula.price), { exact: true })).toBeVisible();

    // Sold by the piece first, then changed to a box on its card.
    await enterCode(page, mie.barcode!);
    await page.getByRole('button', { name: new RegExp(`^${mie.baseUnit}`) }).click();
    const mieLine = cartLine(page, mie.name);
    await mieLine.getByRole('button', { name: `Satuan ${mie.baseUnit}` }).click();
    await expect(page.getByText(`Ganti Satuan - ${mie.name}`)).toBeVisible();
    await page.getByRole('button', { name: new RegExp(`^${mieBox.name}`) }).click();
    await expect(mieLine.getByRole('button', { name: `Satuan ${mieBox.name}` })).toBeVisible();
    await expect(mieLine.getByLabel('Harga', { exact: true })).toHaveValue(plain(mieBox.price));

    // The card's price and discount fields group the digits as they are typed.
    await typeIntoLine(gulaLine, 'Harga', '20000');
    await typeIntoLine(gulaLine, 'Diskon', '3000');
    await expect(gulaLine.getByLabel('Harga', { exact: true })).toHaveValue('20.000');
    await expect(gulaLine.getByLabel('Diskon', { exact: true })).toHaveValue('3.000');
    await expect(gulaLine.getByText(plain(17000), { exact: true })).toBeVisible();

    const subtotal = 17000 + mieBox.price;
    await expect(page.getByText(rp(subtotal), { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Detail' }).click();
    const sheet = page.getByTestId('phone-detail-sheet');
    await expect(sheet.getByText('Ringkasan Transaksi')).toBeVisible();
    await expect(figure(sheet, 'Subtotal')).toHaveText(rp(subtotal));
    await sheet.getByRole('button', { name: '10%', exact: true }).click();
    await expect(figure(sheet, 'Potongan Diskon')).toHaveText(`- ${rp(subtotal * 0.1)}`);

    // Dragged by its top it grows to 92 % of the page and stops there.
    const pageHeight = page.viewportSize()!.height;
    await dragBy(page, sheet, -pageHeight);
    await expect.poll(async () => (await sheet.boundingBox())!.height / pageHeight).toBeCloseTo(0.92, 2);

    // Pulled down past its least height it closes; the discount stays and the bar shows it.
    await dragBy(page, sheet, pageHeight * 0.8);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText(`- ${rp(subtotal * 0.1)}`, { exact: true })).toBeVisible();
    await expect(page.getByText(rp(subtotal * 0.9), { exact: true })).toBeVisible();
  });

  test('a line card of a large amount keeps its fields apart and every figure whole', async ({ page }) => {
    const lcd = retail(RETAIL_IDS.lcdPengganti);
    await enterCode(page, lcd.barcode!);
    const line = cartLine(page, lcd.name);
    await typeIntoLine(line, 'Qty', String(lcd.stock));
    const subtotal = line.getByText(plain(lcd.stock * lcd.price), { exact: true });
    await expect(subtotal).toBeVisible();

    const box = async (l: Locator) => (await l.boundingBox())!;
    const plus = await box(line.getByRole('button', { name: 'Tambah' }));
    const discount = await box(line.getByLabel('Diskon', { exact: true }));
    expect(plus.x + plus.width).toBeLessThanOrEqual(discount.x);
    const figure = await box(subtotal);
    expect(figure.x + figure.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // One line of 14 px type, not a million broken over two.
    expect(figure.height).toBeLessThan(28);
    const price = line.getByLabel('Harga', { exact: true });
    await expect(price).toHaveValue(plain(lcd.price));
    expect(await price.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });

  test('the side menu names the cashier and the store; an entry opens its page and back keeps the cart', async ({
    page,
  }) => {
    await enterCode(page, gula.barcode!);
    await expect(cartLine(page, gula.name)).toBeVisible();

    await page.getByRole('button', { name: 'Buka menu' }).click();
    await expect(page.getByText('Budi Santoso', { exact: true })).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Toko Kavo Retail', { exact: true })).toBeInViewport({ ratio: 1 });
    await page.getByText('Inventaris Barcode', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Inventaris Barcode' })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();

    await expect(cartLine(page, gula.name)).toBeVisible();
    await expect(page.getByText(rp(gula.price), { exact: true })).toBeVisible();
  });
});

test.describe('a pharmacy sale', () => {
  const paracetamol = pharmacy(PHARMACY_IDS.paracetamol);
  const strip = paracetamol.units.find((u) => u.id === PHARMACY_IDS.paracetamolStripUnit)!;
  const box = paracetamol.units.find((u) => u.id === PHARMACY_IDS.paracetamolBoxUnit)!;

  test.beforeEach(async ({ page, control }) => {
    void control;
    await openToLogin(page);
    await login(page, LOGINS.multiStore.email, LOGINS.multiStore.password);
    await page.getByText('Apotek Kavo Sehat', { exact: true }).click();
    await expectPosScreen(page, 'Apotek Kavo Sehat');
  });

  test('stock counts in base units over every line: strips up to the stock, then no box fits', async ({
    page,
  }) => {
    // A sale unit's own barcode adds that unit without asking.
    await enterCode(page, strip.barcode!);
    await expect(page.getByText(`+1 ${paracetamol.name} (${strip.name}) ditambahkan`)).toBeVisible();
    const stripLine = cartLine(page, paracetamol.name);
    await expect(stripLine.getByLabel('Harga', { exact: true })).toHaveValue(plain(strip.price));

    const maxStrips = Math.floor(paracetamol.stock / strip.multiplier);
    await typeIntoLine(stripLine, 'Qty', String(maxStrips + 8));
    await expect(page.getByText(`Stok maksimal ${maxStrips} ${strip.name}`)).toBeVisible();
    await expect(stripLine.getByLabel('Qty', { exact: true })).toHaveValue(String(maxStrips));
    await expect(stripLine.getByText(plain(maxStrips * strip.price), { exact: true })).toBeVisible();

    // The strips hold the whole stock: not one box is left.
    await enterCode(page, box.barcode!);
    await expect(
      page.getByText(
        `Stok ${paracetamol.name} tidak mencukupi untuk 1 ${box.name} (tersisa 0 ${paracetamol.baseUnit})`,
      ),
    ).toBeVisible();
    await expect(page.getByTestId(/^cart-row-\d+$/)).toHaveCount(1);
  });
});
