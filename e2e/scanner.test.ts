/*
 * Tests the ways of getting a product into the cart without tapping it in the catalogue: the
 * camera, a typed barcode and the voice search. Camera and microphone are replaced by hooks on the
 * page's global object, through which a test hands over a code or spoken words. Expected names,
 * prices and barcodes come mostly from the devserver's catalogue rows. The last test carries a
 * spoken order on into the scan page to check units, totals and the stock limit there.
 */
import type { Page } from '@playwright/test';

import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { buildRetailCatalog, RETAIL_IDS } from '../devserver/fixtures/retailCatalog';
import { expect, expectPosScreen, LOGINS, login, openSideMenuEntry, openToLogin, test } from './fixtures';

// The codes and names are the devserver's own fixture rows, so a change there shows here.
const rows = new Map(buildRetailCatalog(0, fixtureClock()).map((row) => [row.id, row]));
/**
 * Throws while the file loads if a row is gone, which names the missing id instead of failing
 * later on an undefined property.
 */
const fixture = (id: number) => {
  const row = rows.get(id);
  if (row === undefined) throw new Error(`no fixture row ${id}`);
  return row;
};
const air = fixture(RETAIL_IDS.airMineral);
const susuHabis = fixture(RETAIL_IDS.susuUhtHabis);
const gula = fixture(RETAIL_IDS.gula);
const kopi = fixture(RETAIL_IDS.kopiRobusta);

interface CameraHooks {
  scan(code: string): void;
}
/**
 * The second argument marks the words as the final result of the recognition rather than an
 * interim one.
 */
interface SpeechHooks {
  hear(words: string, final?: boolean): void;
}

/** Holds a code in front of the (development build's) camera. */
async function holdUp(page: Page, code: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the code is
  // passed as an argument.
  await page.evaluate(
    (c) => (globalThis as unknown as { __kavoCamera: CameraHooks }).__kavoCamera.scan(c),
    code,
  );
}

async function openRetailPos(page: Page): Promise<void> {
  await openToLogin(page);
  await login(page, LOGINS.singleStore.email, LOGINS.singleStore.password);
  await expectPosScreen(page, 'Toko Kavo Retail');
}

/**
 * The pattern is anchored to take only test ids that end in a number, and the name then picks the
 * row.
 */
const cartLine = (page: Page, name: string) => page.getByTestId(/^cart-row-\d+$/).filter({ hasText: name });

test('three products scanned with the camera, one out of stock, go to the cart with "Terapkan ke POS"', async ({
  page,
}) => {
  await openRetailPos(page);
  await page.getByRole('button', { name: 'Scan barcode dengan kamera' }).click();
  await expect(page.getByRole('heading', { name: 'Scan Barcode' })).toBeVisible();
  const scanning = page.getByText('SCANNING...', { exact: true });
  // This text shows that the scanner is ready. Each code is held up only after it is visible,
  // because a code shown during the lock would not be taken.
  await expect(scanning).toBeVisible();

  await holdUp(page, air.barcode!);
  await expect(page.getByText(`Terdeteksi: ${air.name} (Rp ${air.price})`)).toBeVisible();
  // The lock lets the next code in once its 1.5 s are over.
  await expect(scanning).toBeVisible();
  await holdUp(page, susuHabis.barcode!);
  await expect(page.getByText(`Stok ${susuHabis.name} habis`)).toBeVisible();
  await expect(scanning).toBeVisible();
  await holdUp(page, gula.barcode!);
  await expect(page.getByText(`Terdeteksi: ${gula.name} (Rp ${gula.price})`)).toBeVisible();
  // Three codes were scanned but only two count: the product that is out of stock is reported and
  // left out.
  await expect(page.getByText('Produk Terpindai (2)')).toBeVisible();

  await page.getByRole('button', { name: 'Terapkan ke POS' }).click();
  await expectPosScreen(page, 'Toko Kavo Retail');
  await expect(cartLine(page, air.name)).toBeVisible();
  await expect(cartLine(page, gula.name)).toBeVisible();
  await expect(cartLine(page, susuHabis.name)).toHaveCount(0);
});

test('a barcode registered to a product is found by the next typed scan', async ({ page }) => {
  // The last digit is a correct EAN-13 check digit: 2 × 1 + 1 × 3 = 5, and 10 − 5 = 5.
  const code = '2000000000015';
  await openRetailPos(page);
  await openSideMenuEntry(page, 'Inventaris Barcode');
  await expect(page.getByText('Silakan cari dan pilih produk di atas', { exact: false })).toBeVisible();

  await page.getByLabel('Nama produk atau SKU').pressSequentially('robusta');
  await page.getByRole('button', { name: new RegExp(kopi.name) }).click();
  await expect(page.getByText('DETAIL PRODUK TERPILIH')).toBeVisible();
  await page.getByLabel('Barcode baru').fill(code);
  await page.getByRole('button', { name: 'Simpan Barcode' }).click();
  await expect(page.getByText('Barcode berhasil disimpan!')).toBeVisible();
  // The prompt to choose a product is back, so the form was cleared after saving and is ready for
  // the next one.
  await expect(page.getByText('Silakan cari dan pilih produk di atas', { exact: false })).toBeVisible();

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expectPosScreen(page, 'Toko Kavo Retail');
  const field = page.getByLabel('Cari produk');
  await field.click();
  // Typed key by key and closed with Enter, the way a keyboard-type scanner enters a code.
  await field.pressSequentially(code);
  await field.press('Enter');
  await expect(cartLine(page, kopi.name)).toBeVisible();
});

/** "dua air mineral" spoken, the product tapped among the suggestions and its box chosen. */
async function speakTwoBoxesOfWater(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cari dengan suara' }).click();
  await expect(page.getByText('Mendengarkan...')).toBeVisible();
  await page.evaluate(() =>
    (globalThis as unknown as { __kavoSpeech: SpeechHooks }).__kavoSpeech.hear('dua air mineral', true),
  );
  await expect(page.getByText('"dua air mineral"')).toBeVisible();
  await page.getByRole('button', { name: 'Selesai' }).click();

  await expect(page.getByText('Rekomendasi Pencarian Suara')).toBeVisible();
  // The number word is split off as the quantity: "dua air mineral" becomes a search for "air
  // mineral" with a count of 2.
  await expect(page.getByText('Mencari: "air mineral" (Jumlah: 2)')).toBeVisible();
  await page.getByRole('button', { name: new RegExp(air.name) }).click();
  // A product with sale units asks for the unit once, for both.
  await expect(page.getByText(`Pilih Satuan - ${air.name}`, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: /^Box isi 24/ }).click();
  // The picker must not open again for the second box.
  await expect(page.getByText(`Pilih Satuan - ${air.name}`, { exact: false })).toHaveCount(0);
}

test('a spoken "dua air mineral" adds two boxes from the suggestion sheet, with one unit picker', async ({
  page,
}) => {
  await openRetailPos(page);
  await speakTwoBoxesOfWater(page);
  const line = cartLine(page, air.name);
  await expect(line).toBeVisible();
  // The quantity counts boxes, not bottles: two boxes show as 2 and not as 48.
  await expect(line.getByLabel('Qty', { exact: true })).toHaveValue('2');
});

test('boxes taken over from the cart show their unit and box price, and the stock counts boxes', async ({
  page,
}) => {
  await openRetailPos(page);
  await speakTwoBoxesOfWater(page);
  await expect(cartLine(page, air.name)).toBeVisible();
  await page.getByRole('button', { name: 'Scan barcode dengan kamera' }).click();
  await expect(page.getByRole('heading', { name: 'Scan Barcode' })).toBeVisible();

  const box = air.units[0]!;
  // One box costs Rp 84.000, so the two taken over from the cart make the Rp 168.000 expected in
  // the footer.
  await expect(page.getByText(`${box.name} · Rp 84.000`)).toBeVisible();
  // The page's footer: the total above "Terapkan ke POS".
  const footer = page.getByRole('button', { name: 'Terapkan ke POS' }).locator('xpath=..');
  await expect(footer.getByText('Rp 168.000', { exact: true })).toBeVisible();
  // 240 bottles are 10 boxes of 24.
  const plus = page.getByRole('button', { name: `Tambah ${air.name}` });
  // Starts at 3 because two boxes are already there. Waiting for the new count after each click
  // keeps the clicks from running ahead of the page.
  for (let qty = 3; qty <= 10; qty++) {
    await plus.click();
    await expect(page.getByText(`Total Item (${qty})`)).toBeVisible();
  }
  // One click beyond the limit is refused with a message, and the total stays at 10 × 84.000 =
  // 840.000.
  await plus.click();
  await expect(page.getByText(`Stok ${air.name} hanya 10 tersedia`)).toBeVisible();
  await expect(footer.getByText('Rp 840.000', { exact: true })).toBeVisible();
});
