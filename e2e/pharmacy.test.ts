import type { Locator, Page } from '@playwright/test';

import { buildPharmacyCatalog, PHARMACY_IDS } from '../devserver/fixtures/pharmacyCatalog';
import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { expect, expectPosScreen, login, LOGINS, openSideMenuEntry, openToLogin, test } from './fixtures';

const catalog = new Map(buildPharmacyCatalog(fixtureClock()).map((row) => [row.id, row]));
const medicine = (id: number) => catalog.get(id)!;
const paracetamol = medicine(PHARMACY_IDS.paracetamol);
const ctm = medicine(PHARMACY_IDS.ctm);
const laktosa = medicine(PHARMACY_IDS.laktosa);
const sirup = medicine(PHARMACY_IDS.sirupBatuk);

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function addIngredient(page: Page, search: string, name: string, quantity: string, dose = '') {
  await page.getByRole('button', { name: 'Tambah Bahan' }).click();
  await expect(page.getByText('Pilih Bahan Baku Obat')).toBeVisible();
  await page.getByLabel('Cari bahan obat').fill(search);
  await page.getByRole('button', { name: new RegExp(`^${escaped(name)}`) }).click();
  await expect(page.getByText(`Stok tersedia: `, { exact: false })).toBeVisible();
  await page.getByLabel('Jumlah Terpakai', { exact: true }).fill(quantity);
  if (dose !== '') await page.getByLabel('Dosis Racikan (Opsional)').fill(dose);
  await page.getByRole('button', { name: 'Simpan Bahan ke Racikan' }).click();
  await expect(page.getByText('Pilih Bahan Baku Obat')).toBeHidden();
}

function row(page: Page, index: number): Locator {
  return page.getByTestId(`cart-row-${index}`);
}

test.beforeEach(async ({ page, control }) => {
  void control;
  await openToLogin(page);
  await login(page, LOGINS.multiStore.email, LOGINS.multiStore.password);
  await page.getByText('Apotek Kavo Sehat', { exact: true }).click();
  await expectPosScreen(page, 'Apotek Kavo Sehat');
});

test('a compounded powder of three ingredients is composed, put in the cart and rebuilt there', async ({
  page,
}) => {
  await page.getByRole('button', { name: /^\+ Buat Obat Racikan \/ Resep Dokter/ }).click();
  await expect(page.getByText('Buat Obat Racikan (Resep Farmasi)')).toBeVisible();
  await expect(page.getByText('Belum ada bahan obat ditambahkan.')).toBeVisible();
  await page.getByLabel('Nama Racikan').fill('Puyer Batuk Anak');

  await addIngredient(page, 'paracetamol', paracetamol.name, '5', '250mg');
  await addIngredient(page, 'ctm', ctm.name, '0,5');
  // The decimal key of many keyboards types a point; the field shows and reads it as the comma.
  await addIngredient(page, 'laktosa', laktosa.name, '10.5');

  await expect(page.getByText(`5.0 ${paracetamol.baseUnit} @ Rp 600 (250mg)`)).toBeVisible();
  await expect(page.getByText(`0.5 ${ctm.baseUnit} @ Rp 200`)).toBeVisible();
  await expect(page.getByText(`10.5 ${laktosa.baseUnit} @ Rp 150`)).toBeVisible();
  // 3.000 + 100 + 1.575 of ingredients, 3.000 + 2.000 of fees.
  await expect(page.getByText('Bahan: Rp 4.675 + Biaya: Rp 5.000')).toBeVisible();
  await expect(page.getByText('Total Harga: Rp 9.675')).toBeVisible();

  await page.getByLabel('Tuslah (Jasa Racik)').fill('4000');
  await expect(page.getByLabel('Tuslah (Jasa Racik)')).toHaveValue('4.000');
  await expect(page.getByText('Total Harga: Rp 10.675')).toBeVisible();

  await page.getByRole('button', { name: 'Tambahkan ke Kasir' }).click();
  await expect(page.getByText('Obat racikan "Puyer Batuk Anak" ditambahkan ke keranjang')).toBeVisible();
  await expect(page.getByText('Buat Obat Racikan (Resep Farmasi)')).toBeHidden();
  await expect(row(page, 0).getByText('Puyer Batuk Anak (Puyer)')).toBeVisible();
  await expect(row(page, 0).getByText('10.675', { exact: true })).toBeVisible();

  // Rebuilt: one ingredient out, for external use, as capsules.
  await row(page, 0).getByRole('button', { name: 'Edit Racikan' }).click();
  await expect(page.getByText('Edit Obat Racikan (Resep Farmasi)')).toBeVisible();
  await expect(page.getByLabel('Nama Racikan')).toHaveValue('Puyer Batuk Anak');
  await expect(page.getByLabel('Jumlah Bungkus/Wadah')).toHaveValue('10');
  await page.getByRole('button', { name: `Hapus bahan ${ctm.name}` }).click();
  await page.getByRole('radio', { name: 'Luar (Biru)' }).click();
  await page.getByRole('button', { name: 'Sediaan Puyer' }).click();
  await page.getByRole('menuitem', { name: 'Kapsul' }).click();
  await page.getByLabel('Jumlah Bungkus/Wadah').fill('0');
  await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
  await expect(page.getByText('Jumlah bungkus/wadah minimal 1')).toBeVisible();
  await page.getByLabel('Jumlah Bungkus/Wadah').fill('12');
  await page.getByRole('button', { name: 'Simpan Perubahan' }).click();

  await expect(page.getByText('Obat racikan "Puyer Batuk Anak" berhasil diperbarui')).toBeVisible();
  await expect(page.getByTestId(/^cart-row-\d+$/)).toHaveCount(1);
  await expect(row(page, 0).getByText('Puyer Batuk Anak (Kapsul)')).toBeVisible();
  await expect(row(page, 0).getByText('10.575', { exact: true })).toBeVisible();
});

test("a line's medicine label shows its preview and says when no printer is set", async ({ page }) => {
  const field = page.getByLabel('Cari produk');
  // A product without sale units goes in without a unit question.
  await field.fill(sirup.barcode!);
  await field.press('Enter');
  await expect(row(page, 0)).toBeVisible();

  await row(page, 0).getByRole('button', { name: 'Cetak Etiket Obat' }).click();
  await expect(page.getByText('Cetak Etiket Obat (Label Apotek)')).toBeVisible();
  await expect(page.getByLabel('Nama Pasien')).toHaveValue('Umum');
  await expect(page.getByLabel('Aturan Pakai (Signa)')).toHaveValue('3 x sehari 1 sesudah makan');
  const preview = page.getByTestId('label-preview');
  await expect(preview.getByText('APOTEK KAVO SEHAT')).toBeVisible();
  await expect(preview.getByText('No: DRAFT')).toBeVisible();
  await expect(preview.getByText('OBAT DALAM')).toBeVisible();
  await expect(preview.getByText(sirup.name)).toBeVisible();

  await page.getByRole('button', { name: 'Obat Luar (Biru)' }).click();
  await expect(preview.getByText('OBAT LUAR')).toBeVisible();

  await page.getByRole('button', { name: 'Cetak ke Printer' }).click();
  await expect(page.getByText('Printer thermal bluetooth belum terhubung')).toBeVisible();
  await expect(page.getByText('Cetak Etiket Obat (Label Apotek)')).toBeVisible();
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByText('Cetak Etiket Obat (Label Apotek)')).toBeHidden();
  await expect(page.getByTestId(/^cart-row-\d+$/)).toHaveCount(1);
});

test("a line's medicine label prints on the cashier's Bluetooth printer", async ({ page, control }) => {
  await openSideMenuEntry(page, 'Pengaturan Printer');
  const card = page.getByLabel('Printer Kasir (Struk Pelanggan)');
  await card.getByRole('button', { name: 'Pilih Device' }).click();
  await page.getByRole('button', { name: 'RPP02N Kasir 66:22:B1:4F:00:01' }).click();
  await expect(card.getByText('66:22:B1:4F:00:01')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();

  const field = page.getByLabel('Cari produk');
  await field.fill(sirup.barcode!);
  await field.press('Enter');
  await row(page, 0).getByRole('button', { name: 'Cetak Etiket Obat' }).click();
  await page.getByRole('button', { name: 'Cetak ke Printer' }).click();
  await expect(page.getByText('Cetak Etiket Obat (Label Apotek)')).toBeHidden();

  const printed = (await control.printers()).find((p) => p.id === 'bt-cashier')!.documents;
  expect(printed).toHaveLength(1);
  expect(printed[0]!.text).toContain('APOTEK KAVO SEHAT');
  expect(printed[0]!.text).toContain('OBAT DALAM');
});
