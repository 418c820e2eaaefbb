import type { Locator, Page } from '@playwright/test';

import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { buildPharmacyCatalog, PHARMACY_IDS } from '../devserver/fixtures/pharmacyCatalog';
import { buildRetailCatalog, RETAIL_IDS } from '../devserver/fixtures/retailCatalog';
import {
  enterCode,
  expect,
  expectPosScreen,
  LOGINS,
  login,
  openSideMenuEntry,
  openStoreAs,
  openToLogin,
  test,
} from './fixtures';

const gula = buildRetailCatalog(0, fixtureClock()).find((row) => row.id === RETAIL_IDS.gula)!;
const paracetamol = buildPharmacyCatalog(fixtureClock()).find((row) => row.id === PHARMACY_IDS.paracetamol)!;
const LOCK_TITLE = 'Masukkan PIN Untuk Buka Kunci';

/** A tap on the dim strip above a sheet; a backdrop takes no tap in its first moments, so it may take two. */
async function tapAbove(page: Page, title: Locator): Promise<void> {
  await expect(async () => {
    await page.mouse.click(8, 8);
    await expect(title).toBeHidden({ timeout: 1_000 });
  }).toPass();
}

/** Pulls a sheet down by its title row, as a finger would. */
async function dragDown(page: Page, title: Locator): Promise<void> {
  const box = (await title.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + 10, box.y + box.height / 2 + step * 25);
  await page.mouse.up();
}

test.describe('the open bills and QR self-service sheets can be left', () => {
  const SHEETS = [
    { opener: /^Meja/, title: 'Tagihan Aktif' },
    { opener: /^Self Service/, title: 'Pesanan QR Self-Service' },
  ];
  for (const sheet of SHEETS) {
    test(`"${sheet.title}": by its close button, by Escape, by a tap above it and by a drag down`, async ({
      page,
      control,
    }) => {
      void control;
      await openStoreAs(page, LOGINS.multiStore, 'Kafe Kavo');
      const title = page.getByRole('heading', { name: sheet.title });
      const open = async () => {
        await page.getByRole('button', { name: sheet.opener }).first().click();
        await expect(title).toBeVisible();
      };

      await open();
      await page.getByRole('button', { name: 'Tutup', exact: true }).click();
      await expect(title).toBeHidden();

      await open();
      await page.keyboard.press('Escape');
      await expect(title).toBeHidden();

      await open();
      await tapAbove(page, title);

      await open();
      await dragDown(page, title);
      await expect(title).toBeHidden();
      await expectPosScreen(page, 'Kafe Kavo');
    });
  }
});

/** Opens a store whose register is closed, in a window of `size` when given: the open-shift dialog. */
async function openShiftGate(page: Page, size?: { width: number; height: number }): Promise<Locator> {
  await openToLogin(page);
  await login(page, 'shift@kavo.test', 'rahasia123');
  if (size) await page.setViewportSize(size);
  await page.getByText('Toko Kavo Pasar Baru', { exact: true }).click();
  const dialog = page.getByRole('alert').filter({ hasText: 'Buka Kasir (Open Shift)' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test('Escape closes the open-shift dialog as Android’s back does; the register stays closed', async ({
  page,
  control,
}) => {
  void control;
  const dialog = await openShiftGate(page);
  // A tap beside it does not close it.
  await page.mouse.click(4, 4);
  await expect(dialog).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Kasir belum dibuka. Buka kasir untuk memproses transaksi.')).toBeVisible();
  // Escape on the POS screen itself, the first page, leaves it in place.
  await page.keyboard.press('Escape');
  await expect(page.getByText('KAVOPOS', { exact: true })).toBeVisible();
});

test.describe('a double tap reaches nothing beneath', () => {
  test.beforeEach(async ({ page, control }) => {
    void control;
    await openStoreAs(page, LOGINS.multiStore, 'Apotek Kavo Sehat');
  });

  test('on "Simpan Bahan ke Racikan" and "Tambahkan ke Kasir": one ingredient, one line, nothing else opened', async ({
    page,
  }) => {
    await page.getByRole('button', { name: /^\+ Buat Obat Racikan \/ Resep Dokter/ }).click();
    const composer = page.getByText('Buat Obat Racikan (Resep Farmasi)');
    await expect(composer).toBeVisible();
    await page.getByRole('button', { name: 'Tambah Bahan' }).click();
    await page.getByLabel('Cari bahan obat').fill('paracetamol');
    await page.getByRole('button', { name: new RegExp(`^${paracetamol.name}`) }).click();
    await page.getByLabel('Jumlah Terpakai', { exact: true }).fill('2');

    await page.getByRole('button', { name: 'Simpan Bahan ke Racikan' }).dblclick();
    await expect(page.getByText('Pilih Bahan Baku Obat')).toBeHidden();
    await expect(composer).toBeVisible();
    await expect(page.getByRole('button', { name: /^Hapus bahan / })).toHaveCount(1);

    await page.getByRole('button', { name: 'Tambahkan ke Kasir' }).dblclick();
    await expect(composer).toBeHidden();
    await expect(page.getByTestId(/^cart-row-\d+$/)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Proses Transaksi' })).toHaveCount(0);
    await expect(page.getByText('Pilih Bahan Baku Obat')).toBeHidden();
  });
});

/** The page goes out of sight and comes back, as the app does when the tablet shows another app. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

test('a sale answered under the PIN lock shows its print dialog only after the PIN, and prints nothing meanwhile', async ({
  page,
  control,
}) => {
  await openStoreAs(page, LOGINS.singleStore, 'Toko Kavo Retail');
  await openSideMenuEntry(page, 'Pengaturan PIN 6-Digit');
  await typePin(page, '123456');
  await expect(page.getByText('Konfirmasi PIN Baru')).toBeVisible();
  await typePin(page, '123456');
  await expect(page.getByText('PIN berhasil disimpan!')).toBeVisible();

  await enterCode(page, gula.barcode!);
  await page.getByRole('button', { name: 'Checkout' }).click();
  const total = (await page.getByLabel('Total Bayar', { exact: true }).textContent())!;
  await page.getByRole('button', { name: total, exact: true }).click();

  await control.fault({ method: 'POST', path: '/api/pos/checkout', afterRecording: 'late', delayMs: 3_000 });
  const answered = page.waitForResponse((r) => r.url().includes('/api/pos/checkout'));
  await page.getByRole('button', { name: 'Proses Transaksi' }).click();
  await leaveAndReturn(page);
  await expect(page.getByText(LOCK_TITLE)).toBeVisible();
  await answered;

  // The answer is in; the keypad still takes the PIN and nothing of the sale shows above the lock.
  const success = page.getByRole('heading', { name: 'Transaksi Berhasil!' });
  await typePin(page, '12345');
  await expect(page.getByLabel('5 dari 6 digit PIN dimasukkan')).toBeVisible();
  await expect(success).toBeHidden();
  for (const printer of await control.printers()) expect(printer.documents, printer.id).toHaveLength(0);

  await typePin(page, '6');
  await expect(page.getByText(LOCK_TITLE)).toBeHidden();
  await expect(success).toBeVisible();
});

test('in a window as short as a phone on its side, the open-shift dialog keeps its button on screen, and it works', async ({
  page,
  control,
}) => {
  void control;
  const dialog = await openShiftGate(page, { width: 844, height: 390 });
  // Its fields are taller than the window; they scroll between the title and the button.
  await dialog.getByLabel('Catatan Sesi (Opsional)').fill('Shift Pagi, laci #1');
  await dialog.getByLabel('Modal Kas Awal (Opening Float)').fill('150000');
  await expect(dialog.getByText('Buka Kasir (Open Shift)')).toBeInViewport({ ratio: 1 });
  const confirm = dialog.getByRole('button', { name: 'Buka Kasir Sekarang' });
  await expect(confirm).toBeInViewport({ ratio: 1 });
  await confirm.click();
  await expect(page.getByText('Kasir berhasil dibuka')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Menu Shift Kasir' })).toBeVisible();
});
